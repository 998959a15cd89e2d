// Placeholder page; its own work replaces this file (same path, name and props).
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { PagePlaceholder } from '../vantel/nav/page_placeholder';

export interface ItsAMatchWidgetProps {
  matchUser?: UsersRow | null;
}

export function ItsAMatchWidget(props: ItsAMatchWidgetProps) {
  return <PagePlaceholder name="ItsAMatch" params={props} />;
}
