// Model of the MalePhotoUpdate page.
import { VantelModel } from '../../vantel/vantel_model';

export class MalePhotoUpdateModel extends VantelModel {}
