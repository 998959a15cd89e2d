// What the two verification pages do alike: keep a picked photo, check both are there, and say
// what the member's request holds.
import { type NewVerificationRequest } from '../../backend/queries/verification_request';
import { showSnackBar } from '../../vantel/snackbar';
import { showUploadMessage } from '../../vantel/upload_data';
import { type VTUploadedFile } from '../../vantel/uploaded_file';
import { type VantelTheme } from '../../vantel/vantel_theme';

import { pickIdentityPhoto } from './identity_photo';
import { palette } from '../../vantel/colors';

export const kMissingPhotoMessage = 'Please upload or capture the required image.';

export interface IdentityPhotosModel {
  idCardFile: VTUploadedFile;
  idCardUrl: string;
  selfieFile: VTUploadedFile;
  selfieUrl: string;
  safeSetState(fn?: () => void): void;
}

/** Picks, uploads and keeps one of the two photos, then says "Success!". */
export async function pickIdentityPhotoInto(
  model: IdentityPhotosModel,
  which: 'idCard' | 'selfie',
  theme: VantelTheme,
  bucket: string,
  folder: string,
): Promise<void> {
  const photo = await pickIdentityPhoto(theme, bucket, folder, () => model.safeSetState());
  if (!photo) return;
  model.safeSetState(() => {
    if (which === 'idCard') {
      model.idCardFile = photo.file;
      model.idCardUrl = photo.url;
    } else {
      model.selfieFile = photo.file;
      model.selfieUrl = photo.url;
    }
  });
  showUploadMessage(theme, 'Success!');
}

/** False, after saying so, unless both photos are there. */
export function checkBothPhotos(model: IdentityPhotosModel, testID?: string): boolean {
  if (model.idCardUrl !== '' && model.selfieUrl !== '') return true;
  showSnackBar({
    message: kMissingPhotoMessage,
    duration: 4000,
    backgroundColor: palette.purple,
    textColor: '#FFFFFF',
    ...(testID === undefined ? {} : { testID }),
  });
  return false;
}

/** The request that the two photos of `model` make for the member. */
export function verificationRequestOf(model: IdentityPhotosModel): NewVerificationRequest {
  return {
    idCardUrl: model.idCardUrl,
    idCardBlurHash: model.idCardFile.blurHash,
    selfieUrl: model.selfieUrl,
    selfieBlurHash: model.selfieFile.blurHash,
  };
}
