// Model of BottomsheetCommentWidget; it holds nothing of its own.
import { VantelModel } from '../../vantel/vantel_model';

export class BottomsheetCommentModel extends VantelModel {}
