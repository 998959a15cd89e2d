// Model of the love-letter sender's details dialog.
import { VantelModel } from '../../vantel/vantel_model';

export class UserDetailsLoveLetterModel extends VantelModel {}
