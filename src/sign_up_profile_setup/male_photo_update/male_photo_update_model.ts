/*
 * Gives the male photo page its own subclass of PhotoUpdateModel.
 */
import { PhotoUpdateModel } from '../photo_update_page';

export class MalePhotoUpdateModel extends PhotoUpdateModel {}
