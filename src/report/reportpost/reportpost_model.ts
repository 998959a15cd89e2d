// Model of the Reportpost page.
import { VantelModel } from '../../vantel/vantel_model';

export class ReportpostModel extends VantelModel {}
