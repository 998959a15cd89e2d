// Public addresses of stored objects that the profile pages show.
import { supabaseUrl } from '../../config';

export function publicObjectUrl(bucket: string, name: string): string {
  return `${supabaseUrl.replace(/\/+$/, '')}/storage/v1/object/public/${bucket}/${name}`;
}

/** Shown wherever a member has no "profile_picture". */
export const defaultAvatarUrl = publicObjectUrl(
  'Post',
  '3d-account-icon-purpe-backgroundtrend.jpg',
);

/** A member's photo, or the default avatar when there is none. */
export function photoUrlOf(profilePicture: unknown): string {
  return typeof profilePicture === 'string' && profilePicture !== ''
    ? profilePicture
    : defaultAvatarUrl;
}
