// Model of the older verification page: the two photos.
import { VTUploadedFile } from '../vantel/uploaded_file';
import { VantelModel } from '../vantel/vantel_model';

export class VerifyAccountModel extends VantelModel {
  idCardFile: VTUploadedFile = new VTUploadedFile({ bytes: new Uint8Array(0) });
  idCardUrl = '';
  selfieFile: VTUploadedFile = new VTUploadedFile({ bytes: new Uint8Array(0) });
  selfieUrl = '';
  /** Requests sent from this page; each one reads the status again. */
  submits = 0;
}
