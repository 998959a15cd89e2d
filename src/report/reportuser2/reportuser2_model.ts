// Model of the Reportuser2 page: the report form's fields.
import { ReportFormModel } from '../report_form_model';

export class Reportuser2Model extends ReportFormModel {}
