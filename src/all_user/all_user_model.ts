// Model of the AllUser page.
import { VantelModel } from '../vantel/vantel_model';

export class AllUserModel extends VantelModel {}
