// Model of the follow-request dialog; it holds no data of its own.
import { VantelModel } from '../../vantel/vantel_model';

export class FollowReqModel extends VantelModel {}
