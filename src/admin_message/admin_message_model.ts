// Model of the AdminMessage page.
import { VantelModel } from '../vantel/vantel_model';

export class AdminMessageModel extends VantelModel {}
