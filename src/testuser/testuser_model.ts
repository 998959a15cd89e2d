// Model of the Testuser page.
import { VantelModel } from '../vantel/vantel_model';

export class TestuserModel extends VantelModel {}
