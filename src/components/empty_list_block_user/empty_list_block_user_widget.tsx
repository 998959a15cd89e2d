// What the blocked-user list shows when the member has blocked nobody.
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { createModel } from '../../vantel/vantel_model';
import { VantelTheme, fontStyleOf } from '../../vantel/vantel_theme';

import { EmptyListBlockUserModel } from './empty_list_block_user_model';
import { palette } from '../../vantel/colors';

// Quieter text on the white bands and cards.

export function EmptyListBlockUserWidget() {
  // The result is not kept, as nothing below reads from the model.
  createModel(() => new EmptyListBlockUserModel());
  // The theme supplies just the title colour; icon and hint share the palette's grey.
  const theme = VantelTheme.of();
  return (
    <View testID="emptyListBlockUser" style={styles.centre}>
      <MaterialIcons name="person-off" size={72} color={palette.grey} />
      <Text
        style={fontStyleOf('Outfit', { fontSize: 22, fontWeight: 600, color: theme.primaryText })}
      >
        No User
      </Text>
      <Text style={[styles.small, fontStyleOf('Outfit', { fontSize: 14, color: palette.grey })]}>
        No user been blocked.
      </Text>
    </View>
  );
}

/**
 * flex: 1 needs a parent with height to give, otherwise the block shrinks to its content and is no
 * longer centred. The gap of 8 separates icon, title and hint, which is why the texts carry no
 * margins.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  small: { textAlign: 'center' },
});
