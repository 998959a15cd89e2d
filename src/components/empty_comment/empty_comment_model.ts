// Model of EmptyCommentWidget; it holds nothing of its own.
import { VantelModel } from '../../vantel/vantel_model';

export class EmptyCommentModel extends VantelModel {}
