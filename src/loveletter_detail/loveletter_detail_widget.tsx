// Placeholder page; its own work replaces this file (same path, name and props).
import { type LoveletterRow } from '../backend/supabase/database/tables/loveletter';
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { PagePlaceholder } from '../vantel/nav/page_placeholder';

export interface LoveletterDetailWidgetProps {
  loveletterUser?: UsersRow | null;
  lovelettertext?: LoveletterRow | null;
  authUser?: UsersRow | null;
}

export function LoveletterDetailWidget(props: LoveletterDetailWidgetProps) {
  return <PagePlaceholder name="LoveletterDetail" params={props} />;
}
