// The empty state of the follower and following lists: a person-off icon, "No User" and a text.
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { fontStyleOf, useVantelTheme } from '../../vantel/vantel_theme';

/**
 * The caller chooses only `text`; the heading "No User" is the same for both lists. `testID` sits
 * on the column, so one id finds the whole empty state.
 */
export function EmptyUserList({ text, testID }: { text: string; testID: string }) {
  const theme = useVantelTheme();
  return (
    <View style={styles.column} testID={testID}>
      <MaterialIcons name="person-off" size={72} color={theme.primary} />
      <Text
        style={fontStyleOf('Outfit', { fontSize: 20, fontWeight: 600, color: theme.primaryText })}
      >
        No User
      </Text>
      <Text
        style={[styles.centred, fontStyleOf('Outfit', { fontSize: 14, color: theme.primaryText })]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * `alignItems` centres the Text boxes only; the lines of a `text` that wraps need `textAlign` as
 * well.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  centred: { textAlign: 'center' },
});
