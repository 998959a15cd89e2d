// The report form for a comment, its author and the comment's id.
import { type CommentsUserViewRow } from '../../backend/supabase/database/tables/comments_user_view';
import { createModel } from '../../vantel/vantel_model';
import { readText } from '../../backend/supabase/database/row';
import { ReportForm, rowInt } from '../report_form';

import { ReportcommentModel } from './reportcomment_model';

export interface ReportcommentWidgetProps {
  reportcomment?: CommentsUserViewRow | null;
}

/**
 * Turns the row into the form's target: `user_id` names the reported user and `id` the reported
 * item. The row is handed to both readers even when it is null or absent, so they have to accept
 * that; no check stands before them.
 */
export function ReportcommentWidget({ reportcomment }: ReportcommentWidgetProps) {
  const model = createModel(() => new ReportcommentModel());
  return (
    <ReportForm
      model={model}
      pageName="Reportcomment"
      target={{
        secondOption: 'Comment',
        reportedUser: readText(reportcomment, 'user_id'),
        itemColumn: 'conversation_id',
        itemId: rowInt(reportcomment, 'id'),
      }}
    />
  );
}
