// The report form for a message of the second conversation page, its sender and the message's id.
import { type ConversationRow } from '../../backend/supabase/database/tables/conversation';
import { createModel } from '../../vantel/vantel_model';
import { readText } from '../../backend/supabase/database/row';
import { ReportForm, rowInt } from '../report_form';

import { Reportuser2Model } from './reportuser2_model';

export interface Reportuser2WidgetProps {
  reportuser2?: ConversationRow | null;
}

export function Reportuser2Widget({ reportuser2 }: Reportuser2WidgetProps) {
  const model = createModel(() => new Reportuser2Model());
  return (
    <ReportForm
      model={model}
      pageName="Reportuser2"
      target={{
        secondOption: 'Conversation',
        reportedUser: readText(reportuser2, 'sender'),
        itemColumn: 'conversation_id',
        itemId: rowInt(reportuser2, 'id'),
      }}
    />
  );
}
