// Model of the MatchdetailNew page.
import { VantelModel } from '../../vantel/vantel_model';

export class MatchdetailNewModel extends VantelModel {}
