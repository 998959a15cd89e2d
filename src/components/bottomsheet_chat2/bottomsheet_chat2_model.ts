// Model of the message sheet (copy 2); it holds nothing of its own.
import { VantelModel } from '../../vantel/vantel_model';

export class BottomsheetChat2Model extends VantelModel {}
