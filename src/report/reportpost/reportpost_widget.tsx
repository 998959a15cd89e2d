// Placeholder page; its own work replaces this file (same path, name and props).
import { type PostUserViewRow } from '../../backend/supabase/database/tables/post_user_view';
import { PagePlaceholder } from '../../vantel/nav/page_placeholder';

export interface ReportpostWidgetProps {
  reportpost?: PostUserViewRow | null;
}

export function ReportpostWidget(props: ReportpostWidgetProps) {
  return <PagePlaceholder name="Reportpost" params={props} />;
}
