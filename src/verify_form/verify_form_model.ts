// Model of the verification form: the two photos and the cached status of the member's request.
import { type VerificationRequestRow } from '../backend/supabase/database/tables/verification_request';
import { VTUploadedFile } from '../vantel/uploaded_file';
import { VantelModel } from '../vantel/vantel_model';

export class VerifyFormModel extends VantelModel {
  idCardFile: VTUploadedFile = new VTUploadedFile({ bytes: new Uint8Array(0) });
  idCardUrl = '';
  selfieFile: VTUploadedFile = new VTUploadedFile({ bytes: new Uint8Array(0) });
  selfieUrl = '';
  override requestCompleter: Promise<VerificationRequestRow[]> | null = null;
}
