// Placeholder page; its own work replaces this file (same path, name and props).
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { PagePlaceholder } from '../vantel/nav/page_placeholder';

export interface AmvelBoosterSettingWidgetProps {
  authUser?: UsersRow | null;
}

export function AmvelBoosterSettingWidget(props: AmvelBoosterSettingWidgetProps) {
  return <PagePlaceholder name="AmvelBoosterSetting" params={props} />;
}
