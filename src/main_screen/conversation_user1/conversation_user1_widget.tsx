// The conversation page opened when the member is `user_2` of the match: the partner is
// `user_1`.
import { type MatchusersRow } from '../../backend/supabase/database/tables/matchusers';
import { ConversationPage } from '../../components/conversation_page/conversation_page';

import { ConversationUser1Model } from './conversation_user1_model';

export interface ConversationUser1WidgetProps {
  user2chat?: MatchusersRow | null;
}

export function ConversationUser1Widget({ user2chat }: ConversationUser1WidgetProps) {
  return (
    <ConversationPage
      user2chat={user2chat}
      partnerSide={1}
      makeModel={() => new ConversationUser1Model()}
    />
  );
}
