// Model of the profile-picture page.
import { VTUploadedFile } from '../vantel/uploaded_file';
import { VantelModel } from '../vantel/vantel_model';

export class EditProfilePicModel extends VantelModel {
  /**
   * Zero bytes until an upload succeeds; changePhoto then puts the first uploaded record here.
   */
  uploadedLocalFile: VTUploadedFile = new VTUploadedFile({ bytes: new Uint8Array(0) });
  uploadedFileUrl = '';
  switchValue = false;
}
