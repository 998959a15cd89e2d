// Model of the ProfileSetup1 page.
import { VantelModel } from '../../vantel/vantel_model';

export class ProfileSetup1Model extends VantelModel {}
