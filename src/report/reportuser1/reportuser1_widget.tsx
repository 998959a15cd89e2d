// The report form for a message of the first conversation page, its sender and the message's id.
import { type ConversationRow } from '../../backend/supabase/database/tables/conversation';
import { createModel } from '../../vantel/vantel_model';
import { readText } from '../../backend/supabase/database/row';
import { ReportForm, rowInt } from '../report_form';

import { Reportuser1Model } from './reportuser1_model';

export interface Reportuser1WidgetProps {
  reportuser1?: ConversationRow | null;
}

export function Reportuser1Widget({ reportuser1 }: Reportuser1WidgetProps) {
  const model = createModel(() => new Reportuser1Model());
  return (
    <ReportForm
      model={model}
      pageName="Reportuser1"
      target={{
        secondOption: 'Conversation',
        reportedUser: readText(reportuser1, 'sender'),
        itemColumn: 'conversation_id',
        itemId: rowInt(reportuser1, 'id'),
      }}
    />
  );
}
