// Model of the empty state of another member's posts.
import { VantelModel } from '../../vantel/vantel_model';

export class EmptyListCreateNewPostOtherProfileModel extends VantelModel {}
