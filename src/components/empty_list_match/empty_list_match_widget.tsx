// What the list of matches and the chat tab show when the member has no matches.
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { createModel } from '../../vantel/vantel_model';
import { fontStyleOf, useVantelTheme } from '../../vantel/vantel_theme';
import { EmptyListMatchModel } from './empty_list_match_model';

/**
 * The caller decides that there are no matches; nothing is queried here. The hint is a string in
 * braces because JSX text would show \n literally and fold a real line break into a space.
 */
export function EmptyListMatchWidget() {
  createModel(() => new EmptyListMatchModel());
  const theme = useVantelTheme();
  return (
    <View style={styles.column} testID="emptyListMatch">
      <MaterialIcons name="favorite" size={90} color={theme.primary} />
      <Text
        style={fontStyleOf('Outfit', { fontSize: 20, fontWeight: 600, color: theme.primaryText })}
      >
        No User
      </Text>
      <Text
        style={[styles.centred, fontStyleOf('Outfit', { fontSize: 14, color: theme.primaryText })]}
      >
        {'Your match list will appear once you\nmatch with other users.'}
      </Text>
    </View>
  );
}

/**
 * flex: 1 centres the block in the height its parent offers, so the parent has to have some. There
 * is no padding, so a long hint line may reach the edges.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  centred: { textAlign: 'center' },
});
