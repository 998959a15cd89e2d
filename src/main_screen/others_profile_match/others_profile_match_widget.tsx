// Placeholder page; its own work replaces this file (same path, name and props).
import { type UsersRow } from '../../backend/supabase/database/tables/users';
import { PagePlaceholder } from '../../vantel/nav/page_placeholder';

export interface OthersProfileMatchWidgetProps {
  matchUserList?: UsersRow | null;
}

export function OthersProfileMatchWidget(props: OthersProfileMatchWidgetProps) {
  return <PagePlaceholder name="OthersProfileMatch" params={props} />;
}
