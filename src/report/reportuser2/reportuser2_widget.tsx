// Placeholder page; its own work replaces this file (same path, name and props).
import { type ConversationRow } from '../../backend/supabase/database/tables/conversation';
import { PagePlaceholder } from '../../vantel/nav/page_placeholder';

export interface Reportuser2WidgetProps {
  reportuser2?: ConversationRow | null;
}

export function Reportuser2Widget(props: Reportuser2WidgetProps) {
  return <PagePlaceholder name="Reportuser2" params={props} />;
}
