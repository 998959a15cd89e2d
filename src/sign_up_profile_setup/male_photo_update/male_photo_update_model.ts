import { PhotoUpdateModel } from '../female_photo_update/photo_update_page';

export class MalePhotoUpdateModel extends PhotoUpdateModel {}
