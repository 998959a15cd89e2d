// Model of the ProfileSetup2 page.
import { VantelModel } from '../../vantel/vantel_model';

export class ProfileSetup2Model extends VantelModel {}
