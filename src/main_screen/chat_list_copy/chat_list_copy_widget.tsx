// The mock-up of the chat list with fixed sample texts.
import { OlderChatList } from '../../components/chat_card/older_chat_list';

import { ChatListCopyModel } from './chat_list_copy_model';

export function ChatListCopyWidget() {
  return (
    <OlderChatList makeModel={() => new ChatListCopyModel()} reads={false} testID="chatListCopy" />
  );
}
