/*
 * Binds the shared photo page to the male route: its own model, page name, sample picture,
 * reminder text and switch colour.
 */
import { PhotoUpdatePage, usePhotoUpdateModel } from '../photo_update_page';

import { MalePhotoUpdateModel } from './male_photo_update_model';

export function MalePhotoUpdateWidget() {
  const model = usePhotoUpdateModel(() => new MalePhotoUpdateModel());
  return (
    <PhotoUpdatePage
      model={model}
      pageName="MalePhotoUpdate"
      placeholderObject="Men.jpg"
      nextMessage="Please upload yor profile photo"
      trackOffColor="#E6E6E6"
    />
  );
}
