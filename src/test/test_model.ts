// Model of the Test page.
import { VantelModel } from '../vantel/vantel_model';

export class TestModel extends VantelModel {}
