/*
 * Binds the shared photo page to the female route: its own model, page name, sample picture,
 * reminder text and switch colour.
 */
import { FemalePhotoUpdateModel } from './female_photo_update_model';
import { PhotoUpdatePage, usePhotoUpdateModel } from '../photo_update_page';

export function FemalePhotoUpdateWidget() {
  const model = usePhotoUpdateModel(() => new FemalePhotoUpdateModel());
  return (
    <PhotoUpdatePage
      model={model}
      pageName="FemalePhotoUpdate"
      placeholderObject="Woman.jpg"
      nextMessage="Please upload your profile photo"
      trackOffColor="#EFEFEF"
    />
  );
}
