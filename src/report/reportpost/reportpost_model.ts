// Model of the Reportpost page: the report form's fields.
import { ReportFormModel } from '../report_form_model';

export class ReportpostModel extends ReportFormModel {}
