// Model of the ProfileSetup3 page.
import { VantelModel } from '../../vantel/vantel_model';

export class ProfileSetup3Model extends VantelModel {}
