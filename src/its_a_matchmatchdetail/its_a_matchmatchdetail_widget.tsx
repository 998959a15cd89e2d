// Placeholder page; its own work replaces this file (same path, name and props).
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { PagePlaceholder } from '../vantel/nav/page_placeholder';

export interface ItsAMatchmatchdetailWidgetProps {
  matchDetailUser?: UsersRow | null;
}

export function ItsAMatchmatchdetailWidget(props: ItsAMatchmatchdetailWidgetProps) {
  return <PagePlaceholder name="ItsAMatchmatchdetail" params={props} />;
}
