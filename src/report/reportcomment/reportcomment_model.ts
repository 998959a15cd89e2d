// Model of the Reportcomment page: the report form's fields.
import { ReportFormModel } from '../report_form_model';

export class ReportcommentModel extends ReportFormModel {}
