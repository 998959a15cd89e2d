// Model of the MatchdetailNottused page.
import { VantelModel } from '../../vantel/vantel_model';

export class MatchdetailNottusedModel extends VantelModel {}
