// The "New" badge: shown while the latest message of the match addressed to the member is
// "unread".
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { fontStyleOf } from '../../vantel/vantel_theme';
import { elevationShadow } from '../../vantel/vantel_widgets';
import { palette } from '../../vantel/colors';

export function UnreadBadgeView({ testID }: { testID?: string }) {
  return (
    <View style={[styles.badge, elevationShadow(3)]} testID={testID}>
      <MaterialIcons name="message" size={16} color="#FFFFFF" />
      <Text style={fontStyleOf('Outfit', { fontSize: 12, color: '#FFFFFF' })}>New</Text>
    </View>
  );
}

/** The badge for the latest received message, or nothing. */
export function unreadBadge(
  latestReceived: { readonly data: Record<string, unknown> } | null | undefined,
  testID?: string,
) {
  return latestReceived?.data.read_status === 'unread' ? <UnreadBadgeView testID={testID} /> : null;
}

const styles = StyleSheet.create({
  badge: {
    width: 64,
    height: 27,
    borderRadius: 14,
    backgroundColor: palette.navy,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
  },
});
