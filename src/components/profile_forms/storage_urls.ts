// Public addresses of stored objects that the profile pages show.
import { kPostBucket, storagePublicUrl } from '../../backend/supabase/storage/storage';

/** Shown wherever a member has no "profile_picture". */
export function defaultAvatarUrl(): string {
  return storagePublicUrl(kPostBucket, '3d-account-icon-purpe-backgroundtrend.jpg');
}

/** A member's photo, or the default avatar when there is none. */
export function photoUrlOf(profilePicture: unknown): string {
  return typeof profilePicture === 'string' && profilePicture !== ''
    ? profilePicture
    : defaultAvatarUrl();
}
