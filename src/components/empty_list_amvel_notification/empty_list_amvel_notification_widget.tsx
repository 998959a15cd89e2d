// What the notification list shows when nothing is addressed to the member.
import { StyleSheet, Text, View } from 'react-native';

import { createModel } from '../../vantel/vantel_model';
import { VantelTheme, fontStyleOf } from '../../vantel/vantel_theme';

import { EmptyListAmvelNotificationModel } from './empty_list_amvel_notification_model';
import { palette } from '../../vantel/colors';

/**
 * Two texts without an icon, shown whenever the caller mounts it; the list itself is not looked at
 * here. The title colour comes from the theme, the grey of the hint from the palette.
 */
export function EmptyListAmvelNotificationWidget() {
  createModel(() => new EmptyListAmvelNotificationModel());
  const theme = VantelTheme.of();
  return (
    <View testID="emptyListAmvelNotification" style={styles.centre}>
      <Text
        style={fontStyleOf('Outfit', { fontSize: 22, fontWeight: 600, color: theme.primaryText })}
      >
        No Notification
      </Text>
      <Text style={[styles.small, fontStyleOf('Outfit', { fontSize: 14, color: palette.grey })]}>
        No notification at the moment.
      </Text>
    </View>
  );
}

/**
 * flex: 1 fills the parent so that the texts sit in its middle; a parent sized by its content
 * leaves no spare height to centre in.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  small: { textAlign: 'center' },
});
