// Model of the Comments page.
import { VantelModel } from '../vantel/vantel_model';

export class CommentsModel extends VantelModel {}
