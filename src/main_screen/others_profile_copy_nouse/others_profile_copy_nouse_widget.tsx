// Placeholder page; its own work replaces this file (same path, name and props).
import { type UsersRow } from '../../backend/supabase/database/tables/users';
import { PagePlaceholder } from '../../vantel/nav/page_placeholder';

export interface OthersProfileCopyNouseWidgetProps {
  userpost?: UsersRow | null; // not used by the page
}

export function OthersProfileCopyNouseWidget(props: OthersProfileCopyNouseWidgetProps) {
  return <PagePlaceholder name="OthersProfileCopyNouse" params={props} />;
}
