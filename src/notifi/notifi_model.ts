// Model of the Notifi page.
import { VantelModel } from '../vantel/vantel_model';

export class NotifiModel extends VantelModel {}
