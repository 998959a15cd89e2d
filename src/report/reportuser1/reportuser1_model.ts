// Model of the Reportuser1 page: the report form's fields.
import { ReportFormModel } from '../report_form_model';

export class Reportuser1Model extends ReportFormModel {}
