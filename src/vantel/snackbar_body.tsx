// One snack bar as Paper draws it; the host decides which one shows.
import { StyleSheet, Text, View } from 'react-native';
// Only these two: the library's index would bring every one of its components along.
import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';
import Snackbar from 'react-native-paper/lib/module/components/Snackbar';

import { hideCurrentSnackBar, type ShownSnackBar } from './snackbar';
import { fontStyleOf, useVantelTheme } from './vantel_theme';

export function SnackBarBody({ current }: { current: ShownSnackBar }) {
  const theme = useVantelTheme();
  const textColor = current.textColor ?? '#FFFFFF';
  return (
    <Snackbar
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
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: 10 },
});
