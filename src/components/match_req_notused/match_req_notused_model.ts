// Model of the received-request dialog.
import { VantelModel } from '../../vantel/vantel_model';

export class MatchReqNotusedModel extends VantelModel {}
