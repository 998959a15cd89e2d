// Model of the "Explore Dodiz" mock-up: nothing of its own.
import { VantelModel } from '../vantel/vantel_model';

export class ExploreDodizModel extends VantelModel {}
