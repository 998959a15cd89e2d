// The report form for a post, its author and the post's id.
import { type PostUserViewRow } from '../../backend/supabase/database/tables/post_user_view';
import { createModel } from '../../vantel/vantel_model';
import { readText } from '../../backend/supabase/database/row';
import { ReportForm, rowInt } from '../report_form';

import { ReportpostModel } from './reportpost_model';

export interface ReportpostWidgetProps {
  reportpost?: PostUserViewRow | null;
}

/**
 * Keeps no state beyond the model it creates. The post's `user_id` and `id` are read again on each
 * render, so the target follows the prop, and `reported_post` travels with the id to say which
 * column it belongs to.
 */
export function ReportpostWidget({ reportpost }: ReportpostWidgetProps) {
  const model = createModel(() => new ReportpostModel());
  return (
    <ReportForm
      model={model}
      pageName="Reportpost"
      target={{
        secondOption: 'Post',
        reportedUser: readText(reportpost, 'user_id'),
        itemColumn: 'reported_post',
        itemId: rowInt(reportpost, 'id'),
      }}
    />
  );
}
