/**
 * The profile photo step of the set-up road, shared by the female and the male page (they differ
 * only in the sample picture, the "Next" message and the switch's track colour).
 */
import { MaterialIcons } from '@expo/vector-icons';
import * as Haptics from 'expo-haptics';
import { Image } from 'expo-image';
import { ImageBackground, StyleSheet, Switch, Text, View, useWindowDimensions } from 'react-native';

import { kProfilePicBucket, storagePublicUrl } from '../backend/supabase/storage/storage';
import { BackArrowButton, InertArrow } from '../components/onboarding/splash_page';
import { uploadPickedPhotos } from '../components/profile_forms/photo_upload';
import { palette, readableTextOn } from '../vantel/colors';
import { useVTNavigation } from '../vantel/nav/nav';
import { showAlertDialog } from '../vantel/nav/overlays';
import { showSnackBar } from '../vantel/snackbar';
import {
  selectMediaWithSourceBottomSheet,
  showUploadMessage,
  validateFileFormat,
  type SelectedFile,
} from '../vantel/upload_data';
import { VTUploadedFile } from '../vantel/uploaded_file';
import { coverImageStyle, UnfocusOnTap } from '../vantel/vantel_conventions';
import { VantelModel, createModel } from '../vantel/vantel_model';
import { VantelTheme, fontStyleOf } from '../vantel/vantel_theme';
import { VTButtonWidget } from '../vantel/vantel_widgets';
import { VTBackGuard } from '../vantel/vantel_back_guard';
import { saveOwnUsersRow } from '../backend/queries/own_users_row';

/**
 * Keeps the position on screen apart from the position stored: privacySwitchValue and
 * uploadedPhotoUrl change as soon as the member acts, while privacyStored is set, and photoSaved
 * turns true, only after saveOwnUsersRow has answered 'saved'.
 */
export class PhotoUpdateModel extends VantelModel {
  privacySwitchValue = false;
  uploadedPhoto: VTUploadedFile = new VTUploadedFile();
  /**
   * Empty means no photo has been uploaded on this visit; the page then draws the sample picture
   * and next refuses to go on.
   */
  uploadedPhotoUrl = '';
  /** The shown photo is also the one in the member's row; only then may the member go on. */
  photoSaved = false;

  // Switch flips are written one after another, always the latest position, so that the
  // stored value ends equal to the switch however quickly it is flipped.
  private privacyStored: boolean | null = null;
  /**
   * Keeps a single writePrivacy loop running at a time; a flip made during a write is left for
   * that loop to pick up.
   */
  private privacyWriting = false;

  /**
   * Loops until the stored value equals the switch. Example: the switch goes on, so true is being
   * written; it goes off before the answer comes, and that second call returns at once because
   * privacyWriting is set. When the first write ends, privacyStored is true and privacySwitchValue
   * is false, so the loop runs again, writes false and stops.
   */
  async writePrivacy(): Promise<void> {
    if (this.privacyWriting) return;
    this.privacyWriting = true;
    try {
      // privacyStored starts as null, which differs from both true and false, so the first call
      // writes whatever the switch position is.
      while (this.privacyStored !== this.privacySwitchValue) {
        // The position is copied before the await because the switch may move meanwhile. Reading
        // the field again afterwards would record a position that was not the one written.
        const target = this.privacySwitchValue;
        const saved = (await saveOwnUsersRow({ privacy_mode: target })) === 'saved';
        // Gives up rather than looping, since repeating a refused write could go on without end.
        // privacyStored stays as it was, so a later call tries again.
        if (!saved) return;
        this.privacyStored = target;
      }
    } finally {
      // Runs after a normal end, the early return and a thrown error alike. If the flag stayed
      // set, later calls would return at the top and no further flip would be written.
      this.privacyWriting = false;
    }
  }
}

export interface PhotoUpdatePageProps {
  /**
   * Made by the calling page through usePhotoUpdateModel; PhotoUpdatePage only reads and changes
   * it.
   */
  model: PhotoUpdateModel;
  /**
   * Also the prefix of the test IDs on this page, for example FemalePhotoUpdate-upload and
   * page-FemalePhotoUpdate.
   */
  pageName: 'FemalePhotoUpdate' | 'MalePhotoUpdate';
  /**
   * The object's name inside kProfilePicBucket, not a full address; storagePublicUrl turns it into
   * one.
   */
  placeholderObject: string;
  nextMessage: string;
  /**
   * Used for the off position only; the on position takes theme.accent1 on both pages.
   */
  trackOffColor: string;
}

/**
 * Draws from the model and keeps no state of its own. The handlers below change the model inside
 * safeSetState, so a change made outside it may not show until something else redraws the page.
 */
export function PhotoUpdatePage({
  model,
  pageName,
  placeholderObject,
  nextMessage,
  trackOffColor,
}: PhotoUpdatePageProps) {
  const theme = VantelTheme.of();
  const nav = useVTNavigation();
  // Both buttons take 70 percent of the window's width, so a window 400 wide gives buttons 280
  // wide, and they follow a rotation or resize.
  const { width } = useWindowDimensions();
  const placeholderUrl = storagePublicUrl(kProfilePicBucket, placeholderObject);
  const label = fontStyleOf('Outfit', { fontSize: 16, fontWeight: 600, color: palette.purple });
  const plain = fontStyleOf('Outfit', { fontSize: 14, color: theme.primaryText });

  // Runs in a fixed order: reminder, picker, format check, file upload, model update, row save.
  // Each early return before the model update leaves the shown photo and photoSaved untouched.
  const upload = async () => {
    // Awaited so that the source sheet does not open on top of the reminder; it is shown on each
    // press, not just the first.
    await showAlertDialog({
      title: 'Reminder',
      message: 'Please insert your REAL picture with appopriate attire',
      buttons: [{ text: 'Understood', testID: 'reminder-understood' }],
      testID: 'reminder-dialog',
    });
    const picked = await selectMediaWithSourceBottomSheet({
      storageFolderPath: 'pics/uploads',
      backgroundColor: theme.alternate,
      textColor: readableTextOn(theme.alternate, theme),
    });
    // One file of a wrong format drops the whole selection, and a cancelled picker ends here too.
    if (!picked || !picked.every((file: SelectedFile) => validateFileFormat(file.storagePath)))
      return;
    const uploaded = await uploadPickedPhotos(theme, kProfilePicBucket, picked, () =>
      model.safeSetState(),
    );
    if (!uploaded) return;
    const { records, urls } = uploaded;
    // The new photo is shown before its row is written, so photoSaved is cleared in the same
    // update. Otherwise a flag left from an earlier photo would let the member go on with the new
    // one unsaved. Only the first record and its address are used, even if more were picked.
    model.safeSetState(() => {
      model.uploadedPhoto = records[0];
      model.uploadedPhotoUrl = urls[0];
      model.photoSaved = false;
    });
    showUploadMessage(theme, 'Success!');
    const url = urls[0];
    // Example of two uploads: A is being saved when B is uploaded and becomes uploadedPhotoUrl.
    // When A's save answers, its url no longer matches, so photoSaved stays false until B's own
    // save succeeds. A photo without a blurHash writes null explicitly.
    const saved =
      (await saveOwnUsersRow({
        profile_picture: url,
        profilepicture_blurhash: records[0].blurHash ?? null,
      })) === 'saved';
    // A later upload may have replaced this one meanwhile; only the latest counts.
    if (saved && model.uploadedPhotoUrl === url)
      model.safeSetState(() => (model.photoSaved = true));
  };

  // The same message covers three cases: no photo yet, a save still running, and a save that
  // failed.
  const next = () => {
    if (model.photoSaved && model.uploadedPhotoUrl !== '') {
      nav.pushNamed('ProfileSetup1');
      return;
    }
    showSnackBar({
      message: nextMessage,
      duration: 4000,
      backgroundColor: palette.purple,
      textColor: '#FFFFFF',
      testID: `${pageName}-nextMessage`,
    });
  };

  const onSwitch = (value: boolean) => {
    // Must come before writePrivacy, which takes no argument and reads the position from the
    // model.
    model.safeSetState(() => (model.privacySwitchValue = value));
    // Not awaited, so the switch stays responsive during the write. The catch turns a thrown save
    // into a log line instead of an unhandled rejection, and the redraw follows in either case.
    model
      .writePrivacy()
      .catch((e: unknown) => console.log('Privacy save failed: ', e))
      .finally(() => model.safeSetState());
  };

  return (
    <VTBackGuard>
      <UnfocusOnTap>
        <ImageBackground
          testID={`page-${pageName}`}
          source={require('../../assets/images/795538.jpg')}
          imageStyle={coverImageStyle}
          style={[styles.fill, { backgroundColor: theme.primaryBackground }]}
          resizeMode="cover"
        >
          <View style={styles.topRow}>
            <BackArrowButton
              testID={`${pageName}-back`}
              onPressed={async () => {
                // The page is left only after the haptic call has resolved.
                await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
                nav.safePop();
              }}
            />
            <Text
              accessibilityRole="header"
              style={fontStyleOf('Outfit', {
                fontSize: 24,
                fontWeight: 700,
                color: palette.purple,
              })}
            >
              Upload your photo
            </Text>
            <InertArrow name="arrow-forward-ios" />
          </View>
          <View style={styles.column}>
            <Text
              style={[
                styles.cheese,
                fontStyleOf('Outfit', { fontSize: 16, color: theme.primaryText }),
              ]}
            >
              Say Cheese!
            </Text>
            <View style={styles.ring}>
              <Image
                source={require('../../assets/images/dashline2.png')}
                style={styles.ringImage}
                contentFit="contain"
              />
              {/* Members always see their own photo sharp. */}
              <Image
                testID={`${pageName}-photo`}
                source={{ uri: model.uploadedPhotoUrl || placeholderUrl }}
                style={styles.photo}
                contentFit="cover"
              />
            </View>
            <View style={styles.privacyRow}>
              <Text style={label}>Privacy Mode</Text>
              <Text style={plain}>Off</Text>
              <Switch
                testID={`${pageName}-privacy`}
                value={model.privacySwitchValue}
                onValueChange={onSwitch}
                thumbColor={model.privacySwitchValue ? '#FFFFFF' : '#9F9F9F'}
                trackColor={{ true: theme.accent1, false: trackOffColor }}
                {...{ activeThumbColor: '#FFFFFF' }}
              />
              <Text style={plain}>On</Text>
            </View>
            <Text style={[styles.centre, plain]}>
              {'By enabling this feature your profile photo\nwill be blurred'}
            </Text>
            <View style={styles.gap60} />
            <VTButtonWidget
              testID={`${pageName}-upload`}
              text="Upload Profile Picture"
              icon={<MaterialIcons name="add-a-photo" size={15} color="#FFFFFF" />}
              onPressed={upload}
              options={{
                width: width * 0.7,
                height: 60,
                color: palette.purple,
                textStyle: fontStyleOf('Outfit', {
                  fontSize: 16,
                  fontWeight: 600,
                  color: '#FFFFFF',
                }),
                borderRadius: 14,
                elevation: 3,
                iconPadding: { paddingRight: 8 },
              }}
            />
            <View style={styles.gap20} />
            <VTButtonWidget
              testID={`${pageName}-next`}
              text="Next"
              onPressed={next}
              options={{
                width: width * 0.7,
                height: 60,
                color: palette.red,
                textStyle: fontStyleOf('Outfit', {
                  fontSize: 16,
                  fontWeight: 600,
                  color: '#FFFFFF',
                }),
                borderRadius: 14,
                elevation: 3,
              }}
            />
          </View>
        </ImageBackground>
      </UnfocusOnTap>
    </VTBackGuard>
  );
}

/** The model of a photo page, made once per visit with the switch off. */
export function usePhotoUpdateModel<M extends PhotoUpdateModel>(make: () => M): M {
  // The type parameter lets each page pass its own subclass and get it back with its full type.
  return createModel(() => {
    const m = make();
    // Set after make has run, so it wins over any other starting position a subclass may give.
    m.privacySwitchValue = false;
    return m;
  });
}

/**
 * The ring picture is positioned absolutely and takes no room in the layout, so the photo is
 * centred over it: (306 - 160) / 2 leaves 73 on each side. The photo's radius of 80 is half its
 * side, which makes it a circle; change both together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 60,
    paddingHorizontal: 16,
  },
  column: { flex: 1, alignItems: 'center' },
  cheese: { marginTop: 8 },
  ring: { marginTop: 60, width: 306, height: 306, alignItems: 'center', justifyContent: 'center' },
  ringImage: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 8 },
  photo: { width: 160, height: 160, borderRadius: 80 },
  privacyRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 20 },
  centre: { textAlign: 'center', marginTop: 8 },
  gap60: { height: 60 },
  gap20: { height: 20 },
});
