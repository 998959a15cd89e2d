// Placeholder page; its own work replaces this file (same path, name and props).
import { type AmvelboosterNewRow } from '../backend/supabase/database/tables/amvelbooster_new';
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { PagePlaceholder } from '../vantel/nav/page_placeholder';

export interface AmvelBoosterMatchDetailWidgetProps {
  userAmvelBooster?: AmvelboosterNewRow | null;
  authUser?: UsersRow | null;
}

export function AmvelBoosterMatchDetailWidget(props: AmvelBoosterMatchDetailWidgetProps) {
  return <PagePlaceholder name="AmvelBoosterMatchDetail" params={props} />;
}
