// A static sample of another member's profile; no backend request.
import { useState } from 'react';

import { type UsersRow } from '../../backend/supabase/database/tables/users';
import { ProfileMockUp } from '../../components/profile_pages/profile_mock_up';
import { createModel } from '../../vantel/vantel_model';
import { OthersProfileNouseModel } from './others_profile_nouse_model';

export interface OthersProfileNouseWidgetProps {
  userpost?: UsersRow | null; // not used by the page
}

/**
 * The row is ignored, so the same mock-up appears whichever member the caller passes.
 */
export function OthersProfileNouseWidget(_props: OthersProfileNouseWidgetProps) {
  const model = createModel(() => new OthersProfileNouseModel());
  // The number itself is never read. Raising it on a dot tap, 0 to 1 to 2, gives React a changed
  // state and so renders the page again.
  const [, refresh] = useState(0);
  return (
    <ProfileMockUp
      testID="othersProfileNouse"
      counters={true}
      controller={model.pageViewController}
      onDotTapped={() => refresh((n) => n + 1)}
    />
  );
}
