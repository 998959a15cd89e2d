// Model of the FemalePhotoUpdate page.
import { VantelModel } from '../../vantel/vantel_model';

export class FemalePhotoUpdateModel extends VantelModel {}
