// Model of the MatchRequest page.
import { VantelModel } from '../vantel/vantel_model';

export class MatchRequestModel extends VantelModel {}
