// Model of the matched member's details dialog.
import { VantelModel } from '../../vantel/vantel_model';

export class UserDetailsMatchModel extends VantelModel {}
