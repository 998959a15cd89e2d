// Model of the ActivityDetails page.
import { VantelModel } from '../vantel/vantel_model';

export class ActivityDetailsModel extends VantelModel {}
