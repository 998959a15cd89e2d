// Replacing the profile photo and switching privacy mode.
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Switch, Text, View, useWindowDimensions } from 'react-native';

import { useBackGuard } from '../vantel/vantel_back_guard';
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { kProfilePicBucket } from '../backend/supabase/storage/storage';
import { lightHaptic } from '../components/profile_forms/feedback';
import { uploadPickedPhotos, type UploadedPhotos } from '../components/profile_forms/photo_upload';
import { saveOwnUsersRow } from '../backend/queries/own_users_row';
import { photoUrlOf } from '../components/profile_forms/storage_urls';
import { VTBlurHashImage } from '../vantel/blur_hash_image';
import { useVTNavigation } from '../vantel/nav/nav';
import { showSnackBar } from '../vantel/snackbar';
import {
  selectMediaWithSourceBottomSheet,
  showUploadMessage,
  validateFileFormat,
} from '../vantel/upload_data';
import { UnfocusOnTap } from '../vantel/vantel_conventions';
import { createModel } from '../vantel/vantel_model';
import { VantelTheme, fontStyleOf } from '../vantel/vantel_theme';
import { VTButtonWidget, VantelIconButton } from '../vantel/vantel_widgets';

import { EditProfilePicModel } from './edit_profile_pic_model';
import { palette } from '../vantel/colors';

/**
 * The row as the opening page had it. The page reads its photo and privacy mode from here and does
 * not fetch a newer one itself.
 */
export interface EditProfilePicWidgetProps {
  authUser?: UsersRow | null;
}

/**
 * Photo and privacy mode are saved separately, each as soon as it is changed. "Done" therefore
 * saves nothing and just leaves the page.
 */
export function EditProfilePicWidget({ authUser }: EditProfilePicWidgetProps) {
  const model = createModel(() => {
    const m = new EditProfilePicModel();
    // Strict comparison: only a stored true turns the switch on, while a missing row, null or a
    // text such as 'yes' leaves it off.
    m.switchValue = authUser?.data.privacy_mode === true;
    return m;
  });
  const theme = VantelTheme.of();
  const nav = useVTNavigation();
  // Sizes the photo box at 90 % of the width and 40 % of the height: a window of 400 by 800 gives
  // 360 by 320.
  const { width, height } = useWindowDimensions();
  useBackGuard();

  // Runs in a fixed order: pick, check the format, upload, then write the row. The upload has to
  // come first because the row stores the URL it returns.
  const changePhoto = async () => {
    const picked = await selectMediaWithSourceBottomSheet({ storageFolderPath: 'pics' });
    // Stops when nothing was picked. One file of an unsupported format rejects the whole pick,
    // before anything is uploaded.
    if (!picked || !picked.every((file) => validateFileFormat(file.storagePath))) return;
    let uploaded: UploadedPhotos | null;
    try {
      // The callback lets the upload helper ask for a render of this page; it changes no field of
      // the model.
      uploaded = await uploadPickedPhotos(theme, kProfilePicBucket, picked, () =>
        model.safeSetState(),
      );
    } catch (e) {
      console.log('Photo upload failed: ', e);
      // Returning here leaves the model and the member's row as they were, so the old photo stays
      // in use.
      return;
    }
    if (!uploaded) return;
    const { records, urls } = uploaded;
    // Only the first record and URL are used. They are set in one callback so that no render sees
    // the new file with the old URL.
    model.safeSetState(() => {
      model.uploadedLocalFile = records[0];
      model.uploadedFileUrl = urls[0];
    });
    // Reports the upload alone; the member's row has not been written at this point.
    showUploadMessage(theme, 'Success!');
    // The URL and its blur hash go in one write, so the row does not pair a new photo with the
    // placeholder of the previous one.
    const saved = await saveOwnUsersRow({
      profile_picture: urls[0],
      profilepicture_blurhash: records[0].blurHash,
    });
    // Only a photo that reached the member's row is reported as updated.
    if (saved !== 'saved') return;
    showSnackBar({
      message: 'Profile photo updated.',
      backgroundColor: theme.primary,
      textColor: '#000000',
      duration: 4000,
      testID: 'editProfilePic-updated',
    });
  };

  // Sets the switch before the save is answered, so it follows the finger without waiting for the
  // network. The write carries privacy_mode alone and leaves the photo columns out.
  const onSwitch = (value: boolean) => {
    model.safeSetState(() => (model.switchValue = value));
    // The promise is not awaited, so the catch is needed to keep a failed save from becoming an
    // unhandled rejection. The finally step asks for a render after either outcome.
    saveOwnUsersRow({ privacy_mode: value })
      .catch((e: unknown) => console.log('Privacy save failed: ', e))
      .finally(() => model.safeSetState());
  };

  const label = fontStyleOf('Outfit', { fontSize: 16, fontWeight: 600, color: palette.purple });
  const plain = fontStyleOf('Outfit', { fontSize: 14, color: theme.primaryText });

  return (
    <UnfocusOnTap style={{ backgroundColor: '#F1F4F8' }}>
      <View testID="page-EditProfilePic" style={styles.fill}>
        <View style={styles.appBar}>
          <VantelIconButton
            testID="editProfilePic-back"
            accessibilityLabel="Back"
            buttonSize={54}
            icon={<MaterialIcons name="arrow-back" size={24} color={theme.primaryText} />}
            onPressed={() => {
              lightHaptic();
              nav.safePop();
            }}
          />
          <Text
            style={[
              styles.title,
              fontStyleOf('Outfit', { fontSize: 24, fontWeight: 600, color: palette.purple }),
            ]}
          >
            Edit Profile Picture
          </Text>
          <View style={styles.balance} />
        </View>
        <View style={styles.column}>
          <Pressable
            testID="editProfilePic-photo"
            accessibilityRole="button"
            accessibilityLabel="Change profile photo"
            onPress={() => void changePhoto()}
            style={[styles.photoBox, { width: width * 0.9, height: height * 0.4 }]}
          >
            {/* The photo of the row the page was opened with, also after an upload. */}
            <VTBlurHashImage
              uri={photoUrlOf(authUser?.data.profile_picture)}
              blurHash={authUser?.readText('profilepicture_blurhash') ?? null}
              style={styles.photo}
            />
          </Pressable>
          <View style={styles.privacyRow}>
            <Text style={label}>Privacy Mode</Text>
            <View style={styles.switchRow}>
              <Text style={plain}>Off</Text>
              <Switch
                testID="editProfilePic-privacy"
                value={model.switchValue}
                onValueChange={onSwitch}
                thumbColor="#FFFFFF"
                trackColor={{ false: theme.alternate, true: palette.purple }}
              />
              <Text style={plain}>On</Text>
            </View>
          </View>
          <Text style={[plain, styles.centred]}>
            {'By enabling this feature your profile photo\nwill be blurred'}
          </Text>
          <VTButtonWidget
            testID="editProfilePic-done"
            text="Done"
            onPressed={() => nav.safePop()}
            options={{
              width: 130,
              height: 40,
              color: palette.purple,
              textStyle: fontStyleOf('Outfit', { fontSize: 16, color: '#FFFFFF' }),
              borderRadius: 8,
            }}
          />
        </View>
      </View>
    </UnfocusOnTap>
  );
}

/**
 * balance is an empty box as wide as the back button, 54, so the title between them is centred on
 * the bar and not shifted right; change both together. photoBox hides its overflow so that the
 * image is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: {
    backgroundColor: '#FFFFFF',
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  title: { flex: 1, textAlign: 'center' },
  balance: { width: 54 },
  column: { alignItems: 'center', paddingTop: 24, gap: 20 },
  photoBox: { backgroundColor: '#FFFFFF', borderRadius: 14, overflow: 'hidden' },
  photo: { width: '100%', height: '100%', borderRadius: 14 },
  privacyRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  centred: { textAlign: 'center' },
});
