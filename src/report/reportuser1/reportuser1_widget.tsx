// Placeholder page; its own work replaces this file (same path, name and props).
import { type ConversationRow } from '../../backend/supabase/database/tables/conversation';
import { PagePlaceholder } from '../../vantel/nav/page_placeholder';

export interface Reportuser1WidgetProps {
  reportuser1?: ConversationRow | null;
}

export function Reportuser1Widget(props: Reportuser1WidgetProps) {
  return <PagePlaceholder name="Reportuser1" params={props} />;
}
