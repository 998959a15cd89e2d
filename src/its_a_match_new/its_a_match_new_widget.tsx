// Placeholder page; its own work replaces this file (same path, name and props).
import { type MatchesRow } from '../backend/supabase/database/tables/matches';
import { PagePlaceholder } from '../vantel/nav/page_placeholder';

export interface ItsAMatchNewWidgetProps {
  profilePicture?: string | null;
  userName?: string | null;
  profilepictureBlurhash?: string | null;
  matches?: MatchesRow | null;
}

export function ItsAMatchNewWidget(props: ItsAMatchNewWidgetProps) {
  return <PagePlaceholder name="ItsAMatchNew" params={props} />;
}
