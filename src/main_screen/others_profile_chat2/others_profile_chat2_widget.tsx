// Placeholder page; its own work replaces this file (same path, name and props).
import { type MatchusersRow } from '../../backend/supabase/database/tables/matchusers';
import { PagePlaceholder } from '../../vantel/nav/page_placeholder';

export interface OthersProfileChat2WidgetProps {
  userChat2?: MatchusersRow | null;
}

export function OthersProfileChat2Widget(props: OthersProfileChat2WidgetProps) {
  return <PagePlaceholder name="OthersProfileChat2" params={props} />;
}
