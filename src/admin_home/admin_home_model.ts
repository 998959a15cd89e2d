// Model of the AdminHome page.
import { VantelModel } from '../vantel/vantel_model';

export class AdminHomeModel extends VantelModel {}
