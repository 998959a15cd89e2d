// Model of the FeedPost page: the uploaded photo, its address and the caption.
import { FocusNode, TextEditingController } from '../vantel/text_controllers';
import { VTUploadedFile } from '../vantel/uploaded_file';
import { requiredFieldValidator } from '../vantel/vantel_conventions';
import { VantelModel } from '../vantel/vantel_model';

export class FeedPostModel extends VantelModel {
  /** Empty bytes: no photo uploaded yet. */
  uploadedPhoto = new VTUploadedFile();
  uploadedPhotoUrl = '';
  descriptionFocusNode: FocusNode | null = null;
  descriptionTextController: TextEditingController | null = null;
  descriptionTextControllerValidator: ((value: string | null | undefined) => string | null) | null =
    null;
  /** The caption's error under the field, set when "Post" validates. */
  descriptionError: string | null = null;

  override initState(): void {
    this.descriptionTextControllerValidator = requiredFieldValidator;
  }

  override dispose(): void {
    this.descriptionFocusNode?.dispose();
    this.descriptionTextController?.dispose();
  }
}
