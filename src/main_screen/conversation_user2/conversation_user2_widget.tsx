// Placeholder page; its own work replaces this file (same path, name and props).
import { type MatchusersRow } from '../../backend/supabase/database/tables/matchusers';
import { PagePlaceholder } from '../../vantel/nav/page_placeholder';

export interface ConversationUser2WidgetProps {
  user2chat?: MatchusersRow | null;
}

export function ConversationUser2Widget(props: ConversationUser2WidgetProps) {
  return <PagePlaceholder name="ConversationUser2" params={props} />;
}
