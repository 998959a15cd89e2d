// Model of the conversation page whose partner is `user_2` of the match.
import { ConversationModel } from '../../components/conversation_page/conversation_model';

export class ConversationUser2Model extends ConversationModel {}
