// The empty state of a conversation.
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { createModel } from '../../vantel/vantel_model';
import { fontStyleOf } from '../../vantel/vantel_theme';

import { EmptyListMatchChatModel } from './empty_list_match_chat_model';
import { palette } from '../../vantel/colors';

/**
 * Uses no theme, so its black texts need a light background behind them. It takes no props: the
 * hint speaks of "this person" without a name, and the caller decides when the conversation counts
 * as empty.
 */
export function EmptyListMatchChatWidget() {
  createModel(() => new EmptyListMatchChatModel());
  return (
    <View style={styles.column} testID="emptyListMatchChat">
      <MaterialIcons name="chat" size={72} color={palette.purple} />
      <Text style={fontStyleOf('Outfit', { fontSize: 24, fontWeight: 700, color: '#000000' })}>
        No Conversation
      </Text>
      <Text style={[styles.text, fontStyleOf('Outfit', { fontSize: 14, color: '#000000' })]}>
        Your chat will appear once you chat with this person.
      </Text>
    </View>
  );
}

/**
 * The vertical position comes from padding and not from flex: 250 above and 250 below make the
 * block 500 high plus its content, whatever the parent's height.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', paddingVertical: 250, gap: 4 },
  text: { textAlign: 'center' },
});
