// Placeholder page; its own work replaces this file (same path, name and props).
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { PagePlaceholder } from '../vantel/nav/page_placeholder';

export interface ItsAMatchAmvelBoosterWidgetProps {
  amvelboosterMatchDetailUser?: UsersRow | null;
}

export function ItsAMatchAmvelBoosterWidget(props: ItsAMatchAmvelBoosterWidgetProps) {
  return <PagePlaceholder name="ItsAMatchAmvelBooster" params={props} />;
}
