// Model of the HomePage page.
import { VantelModel } from '../../vantel/vantel_model';

export class HomePageModel extends VantelModel {}
