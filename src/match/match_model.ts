// Model of the Match page.
import { VantelModel } from '../vantel/vantel_model';

export class MatchModel extends VantelModel {}
