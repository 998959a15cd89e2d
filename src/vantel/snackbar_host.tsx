// Renders the app-wide snack bars; the root mounts it once, above every page.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
// Only these two: the library's index would bring every one of its components into the first script.
import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';
import Snackbar from 'react-native-paper/lib/module/components/Snackbar';

import { getSnackBarState, hideCurrentSnackBar, subscribeSnackBars } from './snackbar';
import { fontStyleOf, useVantelTheme } from './vantel_theme';

export function SnackBarHost() {
  const { current } = useSyncExternalStore(subscribeSnackBars, getSnackBarState, getSnackBarState);
  const theme = useVantelTheme();
  if (!current) return null;
  const textColor = current.textColor ?? '#FFFFFF';
  return (
    <View style={styles.host} pointerEvents="box-none">
      <Snackbar
        key={current.id}
        visible
        // The store runs the timer, so one bar waits for the one before it.
        duration={Number.POSITIVE_INFINITY}
        onDismiss={hideCurrentSnackBar}
        style={{ backgroundColor: current.backgroundColor ?? theme.primary }}
        testID={current.testID ?? 'snackbar'}
        action={
          current.action
            ? {
                label: current.action.label,
                textColor: current.action.textColor ?? textColor,
                onPress: current.action.onPress,
                testID: 'snackbar-action',
              }
            : undefined
        }
      >
        <View style={styles.row}>
          {current.showLoading ? (
            <ActivityIndicator
              testID="snackbar-spinner"
              color={current.spinnerColor}
              size={20}
              style={styles.spinner}
            />
          ) : null}
          <Text style={fontStyleOf('Outfit', { fontSize: 14, color: textColor })}>
            {current.message}
          </Text>
        </View>
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: 10 },
});
