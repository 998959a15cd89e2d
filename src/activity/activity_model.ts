// Model of the Activity page.
import { VantelModel } from '../vantel/vantel_model';

export class ActivityModel extends VantelModel {}
