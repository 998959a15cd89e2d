// Model of the WelcomePage page.
import { VantelModel } from '../../vantel/vantel_model';

export class WelcomePageModel extends VantelModel {}
