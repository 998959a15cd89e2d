// Model of the MyProfilePostFeed page.
import { VantelModel } from '../vantel/vantel_model';

export class MyProfilePostFeedModel extends VantelModel {}
