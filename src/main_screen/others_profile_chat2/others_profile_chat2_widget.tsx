// The chat partner's profile opened from the conversation whose partner is `user_2`.
import { type MatchusersRow } from '../../backend/supabase/database/tables/matchusers';
import { ChatPartnerProfile } from '../../components/chat_partner_profile/chat_partner_profile';
import { createModel } from '../../vantel/vantel_model';

import { OthersProfileChat2Model } from './others_profile_chat2_model';

export interface OthersProfileChat2WidgetProps {
  /**
   * May be absent or null; no check is made here before it is passed on.
   */
  userChat2?: MatchusersRow | null;
}

/**
 * Counterpart of the `user_1` page: side 2 selects the other member of the same kind of row, and
 * the separate test id keeps the two pages apart in tests.
 */
export function OthersProfileChat2Widget({ userChat2 }: OthersProfileChat2WidgetProps) {
  const model = createModel(() => new OthersProfileChat2Model());
  return (
    <ChatPartnerProfile
      match={userChat2}
      partnerSide={2}
      pageViewController={model.pageViewController}
      testID="othersProfileChat2"
    />
  );
}
