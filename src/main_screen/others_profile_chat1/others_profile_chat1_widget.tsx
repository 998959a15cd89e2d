// The chat partner's profile opened from the conversation whose partner is `user_1`.
import { type MatchusersRow } from '../../backend/supabase/database/tables/matchusers';
import { ChatPartnerProfile } from '../../components/chat_partner_profile/chat_partner_profile';
import { createModel } from '../../vantel/vantel_model';

import { OthersProfileChat1Model } from './others_profile_chat1_model';

export interface OthersProfileChat1WidgetProps {
  /**
   * May be absent or null, and is handed on unchecked in either case.
   */
  userChat1?: MatchusersRow | null;
}

/**
 * Side 1 goes down with the whole row, because the row describes both members and does not itself
 * say which of them is the viewer; a conversation with `user_2` as partner uses the sibling page
 * with side 2.
 */
export function OthersProfileChat1Widget({ userChat1 }: OthersProfileChat1WidgetProps) {
  const model = createModel(() => new OthersProfileChat1Model());
  return (
    <ChatPartnerProfile
      match={userChat1}
      partnerSide={1}
      pageViewController={model.pageViewController}
      testID="othersProfileChat1"
    />
  );
}
