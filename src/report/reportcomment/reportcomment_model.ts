// Model of the Reportcomment page.
import { VantelModel } from '../../vantel/vantel_model';

export class ReportcommentModel extends VantelModel {}
