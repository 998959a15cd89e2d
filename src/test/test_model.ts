// Model of the static profile mock-up: nothing of its own.
import { VantelModel } from '../vantel/vantel_model';

export class TestModel extends VantelModel {}
