// Placeholder page; its own work replaces this file (same path, name and props).
import { type MatchusersRow } from '../../backend/supabase/database/tables/matchusers';
import { PagePlaceholder } from '../../vantel/nav/page_placeholder';

export interface ConversationUser1WidgetProps {
  user2chat?: MatchusersRow | null;
}

export function ConversationUser1Widget(props: ConversationUser1WidgetProps) {
  return <PagePlaceholder name="ConversationUser1" params={props} />;
}
