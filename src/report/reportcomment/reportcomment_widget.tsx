// The report form for a comment, its author and the comment's id.
import { type CommentsUserViewRow } from '../../backend/supabase/database/tables/comments_user_view';
import { createModel } from '../../vantel/vantel_model';
import { ReportForm, rowInt, rowText } from '../report_form';

import { ReportcommentModel } from './reportcomment_model';

export interface ReportcommentWidgetProps {
  reportcomment?: CommentsUserViewRow | null;
}

export function ReportcommentWidget({ reportcomment }: ReportcommentWidgetProps) {
  const model = createModel(() => new ReportcommentModel());
  return (
    <ReportForm
      model={model}
      pageName="Reportcomment"
      target={{
        secondOption: 'Comment',
        reportedUser: rowText(reportcomment, 'user_id'),
        itemColumn: 'conversation_id',
        itemId: rowInt(reportcomment, 'id'),
      }}
    />
  );
}
