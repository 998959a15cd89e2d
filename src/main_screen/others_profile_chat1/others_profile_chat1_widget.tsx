// Placeholder page; its own work replaces this file (same path, name and props).
import { type MatchusersRow } from '../../backend/supabase/database/tables/matchusers';
import { PagePlaceholder } from '../../vantel/nav/page_placeholder';

export interface OthersProfileChat1WidgetProps {
  userChat1?: MatchusersRow | null;
}

export function OthersProfileChat1Widget(props: OthersProfileChat1WidgetProps) {
  return <PagePlaceholder name="OthersProfileChat1" params={props} />;
}
