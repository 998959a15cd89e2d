// The conversation page opened when the member is `user_1` of the match: the partner is
// `user_2`.
import { type MatchusersRow } from '../../backend/supabase/database/tables/matchusers';
import { ConversationPage } from '../../components/conversation_page/conversation_page';

import { ConversationUser2Model } from './conversation_user2_model';

export interface ConversationUser2WidgetProps {
  user2chat?: MatchusersRow | null;
}

export function ConversationUser2Widget({ user2chat }: ConversationUser2WidgetProps) {
  return (
    <ConversationPage
      user2chat={user2chat}
      partnerSide={2}
      makeModel={() => new ConversationUser2Model()}
    />
  );
}
