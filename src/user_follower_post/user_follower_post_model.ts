// Model of the UserFollowerPost page.
import { VantelModel } from '../vantel/vantel_model';

export class UserFollowerPostModel extends VantelModel {}
