// Placeholder page; its own work replaces this file (same path, name and props).
import { type CommentsUserViewRow } from '../../backend/supabase/database/tables/comments_user_view';
import { PagePlaceholder } from '../../vantel/nav/page_placeholder';

export interface ReportcommentWidgetProps {
  reportcomment?: CommentsUserViewRow | null;
}

export function ReportcommentWidget(props: ReportcommentWidgetProps) {
  return <PagePlaceholder name="Reportcomment" params={props} />;
}
