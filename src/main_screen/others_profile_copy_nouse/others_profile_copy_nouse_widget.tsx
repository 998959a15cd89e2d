// A static sample of another member's profile; no backend request.
import { useState } from 'react';

import { type UsersRow } from '../../backend/supabase/database/tables/users';
import { ProfileMockUp } from '../../components/profile_pages/profile_mock_up';
import { createModel } from '../../vantel/vantel_model';
import { OthersProfileCopyNouseModel } from './others_profile_copy_nouse_model';

export interface OthersProfileCopyNouseWidgetProps {
  userpost?: UsersRow | null; // not used by the page
}

/**
 * The props are accepted but ignored, so the page looks the same whichever row it is opened with.
 */
export function OthersProfileCopyNouseWidget(_props: OthersProfileCopyNouseWidgetProps) {
  const model = createModel(() => new OthersProfileCopyNouseModel());
  // The number is never read. Changing it makes React render again after a dot is tapped, since
  // the controller is a plain object that React does not watch. Adding one to the previous value
  // (0, 1, 2) gives a new state on each tap, so no render is skipped.
  const [, refresh] = useState(0);
  return (
    <ProfileMockUp
      testID="othersProfileCopyNouse"
      counters={false}
      controller={model.pageViewController}
      onDotTapped={() => refresh((n) => n + 1)}
    />
  );
}
