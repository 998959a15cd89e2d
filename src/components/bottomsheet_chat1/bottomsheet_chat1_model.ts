// Model of the message sheet (copy 1); it holds nothing of its own.
import { VantelModel } from '../../vantel/vantel_model';

export class BottomsheetChat1Model extends VantelModel {}
