// Renders the app-wide snack bars; the root mounts it once, above every page.
import { Suspense, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { SnackBarBody } from './paper_root';
import { getSnackBarState, subscribeSnackBars } from './snackbar';

export function SnackBarHost() {
  const { current } = useSyncExternalStore(subscribeSnackBars, getSnackBarState, getSnackBarState);
  if (!current) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      {/* On the web the bar's drawing arrives with the pages after the first. */}
      <Suspense fallback={null}>
        <SnackBarBody key={current.id} current={current} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
