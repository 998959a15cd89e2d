/*
 * Gives the female photo page its own subclass of PhotoUpdateModel.
 */
import { PhotoUpdateModel } from '../photo_update_page';

export class FemalePhotoUpdateModel extends PhotoUpdateModel {}
