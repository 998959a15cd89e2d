// Model of the CommentsNotifi page.
import { VantelModel } from '../vantel/vantel_model';

export class CommentsNotifiModel extends VantelModel {}
