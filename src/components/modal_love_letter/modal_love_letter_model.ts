// Model of the "Love letter sent" dialog.
import { VantelModel } from '../../vantel/vantel_model';

export class ModalLoveLetterModel extends VantelModel {}
