// Model of PostDetailsModalWidget; it holds nothing of its own.
import { VantelModel } from '../../vantel/vantel_model';

export class PostDetailsModalModel extends VantelModel {}
