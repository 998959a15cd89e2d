// The older chat list.
import { OlderChatList } from '../../components/chat_card/older_chat_list';

import { ChatListCopy2Model } from './chat_list_copy2_model';

/**
 * Hands OlderChatList a factory for its model and sets `reads`, which ChatListCopyWidget leaves
 * false.
 */
export function ChatListCopy2Widget() {
  return (
    <OlderChatList makeModel={() => new ChatListCopy2Model()} reads={true} testID="chatListCopy2" />
  );
}
