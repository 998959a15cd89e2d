// The post composer: one photo, uploaded to "Post" in the folder "feed", and a caption.
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { queryOwnUsersRow } from '../backend/queries/own_row';
import { insertPost } from '../backend/queries/posts';
import { kPostBucket, storagePublicUrl } from '../backend/supabase/storage/storage';
import { lightHaptic } from '../components/profile_forms/feedback';
import { uploadPickedPhotos } from '../components/profile_forms/photo_upload';
import { photoUrlOf } from '../components/profile_forms/storage_urls';
import { DoubleBounceSpinner } from '../vantel/double_bounce_spinner';
import { useVTNavigation } from '../vantel/nav/nav';
import { showAlertDialog } from '../vantel/nav/overlays';
import { FocusNode, TextEditingController } from '../vantel/text_controllers';
import {
  selectMediaWithSourceBottomSheet,
  showUploadMessage,
  validateFileFormat,
} from '../vantel/upload_data';
import { useFuture } from '../vantel/use_future';
import { useBackGuard } from '../vantel/vantel_back_guard';
import { createModel } from '../vantel/vantel_model';
import { fontStyleOf, useVantelTheme } from '../vantel/vantel_theme';
import { valueOrDefault } from '../vantel/vantel_util';
import { VTButtonWidget } from '../vantel/vantel_widgets';

import { FeedPostModel } from './feed_post_model';
import { palette } from '../vantel/colors';

export interface FeedPostWidgetProps {
  loginUser?: string | null; // not used by the page
}

/**
 * How long typing must rest before the page is redrawn; the text itself is stored without delay.
 */
const kDebounceMs = 2000;

/**
 * The model holds what gets posted, while React state holds just the focus. pickPhoto puts the
 * uploaded photo and its address into the model, onChangeText keeps the controller's text current,
 * and post checks both before it writes the row and closes the page. Changes to the model become
 * visible through safeSetState, so a plain assignment to one of its fields would not redraw
 * anything by itself.
 */
export function FeedPostWidget(_props: FeedPostWidgetProps) {
  // The controller and the focus node are created together with the model, which disposes of both.
  // This is what makes the non-null assertions further down hold.
  const model = createModel(() => {
    const m = new FeedPostModel();
    m.descriptionTextController ??= new TextEditingController();
    m.descriptionFocusNode ??= new FocusNode();
    return m;
  });
  const theme = useVantelTheme();
  const nav = useVTNavigation();
  useBackGuard();
  const [focused, setFocused] = useState(false);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a waiting redraw when the page goes away, so the timer does not fire for a closed page.
  useEffect(
    () => () => {
      if (debounce.current) clearTimeout(debounce.current);
    },
    [],
  );
  // The memo keeps one promise for the life of the page. Without it, every render would start
  // another read and hand useFuture a new promise.
  const member = useFuture(useMemo(() => queryOwnUsersRow(), []));
  const controller = model.descriptionTextController!;
  const focusNode = model.descriptionFocusNode!;
  // React calls this with the input when it mounts and with null when it goes away, so the focus
  // node follows the real field.
  const attach = (input: TextInput | null) => focusNode.ref(input);
  const captionError = model.descriptionError;

  // Reminder, source, format check, upload, then the model: every early return comes before the
  // model is changed, so a cancelled or failed pick leaves an earlier photo and its address as
  // they were.
  const pickPhoto = async () => {
    await showAlertDialog({
      title: 'Reminder Notes',
      message:
        'For the best viewing experience we recomend you to upload an image in portrait format.',
      buttons: [{ text: 'Ok', testID: 'feedPost-reminder-ok' }],
      testID: 'feedPost-reminder',
    });
    const picked = await selectMediaWithSourceBottomSheet({
      storageFolderPath: 'feed',
      backgroundColor: theme.alternate,
      textColor: '#FFFFFF',
    });
    if (!picked) return;
    // One file of a refused format drops the whole selection, before anything is uploaded.
    if (!picked.every((file) => validateFileFormat(file.storagePath))) return;
    let uploaded;
    try {
      uploaded = await uploadPickedPhotos(theme, kPostBucket, picked, () => model.safeSetState());
    } catch (e) {
      // The upload message is hidden; the action ends without a further message.
      console.log('Post photo upload failed: ', e);
      return;
    }
    // The upload can also end without a result and without throwing; the earlier photo then stays.
    if (!uploaded) return;
    const { records, urls } = uploaded;
    // Bytes and address change in one step, because post tests the bytes but writes the address.
    // The first record is used, even if more were picked.
    model.safeSetState(() => {
      model.uploadedPhoto = records[0];
      model.uploadedPhotoUrl = urls[0];
    });
    showUploadMessage(theme, 'Success!');
  };

  // Checks run from the caption to the photo, and the first failure ends the action, so one tap
  // reports one problem.
  const post = async () => {
    lightHaptic();
    // Reads the controller and not the last render, so a tap within the two seconds of the
    // debounce still checks the newest text.
    const error = model.descriptionTextControllerValidator?.(controller.text) ?? null;
    // Stored even when it is null, which removes the message of an earlier failed attempt.
    model.safeSetState(() => {
      model.descriptionError = error;
    });
    if (error) return;
    // The photo counts once its upload has finished: a tap during the first upload still gets this
    // dialog, and a tap during a replacement posts the earlier photo.
    if (model.uploadedPhoto.isEmpty) {
      await showAlertDialog({
        title: 'Opps!',
        message: 'Please upload your photo',
        buttons: [{ text: 'Ok', testID: 'feedPost-opps-ok' }],
        testID: 'feedPost-opps',
      });
      return;
    }
    // Address and blur hash come from the same pick. The page closes after the insert has
    // succeeded; if it throws, safePop is not reached and the composer stays open with its text.
    await insertPost({
      desc: controller.text,
      imageUrl: model.uploadedPhotoUrl,
      imageBlurhash: model.uploadedPhoto.blurHash,
    });
    nav.safePop();
  };

  // The controller gets the text at once, and just the redraw waits. Each change restarts the
  // timer: keys at 0, 500 and 900 ms lead to one redraw at 2900 ms. The field does not depend on
  // it, since it is uncontrolled and takes its defaultValue from the controller on mounting.
  const onChangeText = (text: string) => {
    setText(controller, text);
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => model.safeSetState(), kDebounceMs);
  };

  // A finished read without a row gives null, and the card then shows its default names and no
  // badge.
  const me = member.state === 'done' ? (member.data ?? null) : null;
  // An error outranks focus: a focused field with an error is underlined in red, not purple.
  const underline = captionError ? '#FF5963' : focused ? palette.purple : '#E0E3E7';

  return (
    <SafeAreaView style={styles.page} testID="page-FeedPost">
      <View style={styles.appBar}>
        <VTButtonWidget
          testID="feedPost-cancel"
          text="Cancel"
          onPressed={() => {
            lightHaptic();
            // Leaves without checks or a question; no row is written.
            nav.safePop();
          }}
          options={{
            width: 80,
            height: 40,
            color: 'transparent',
            elevation: 0,
            textStyle: fontStyleOf('Plus Jakarta Sans', { fontSize: 14, color: palette.grey }),
          }}
        />
        <VTButtonWidget
          testID="feedPost-post"
          text="Post"
          onPressed={post}
          options={{
            width: 70,
            height: 32,
            color: palette.purple,
            elevation: 2,
            textStyle: fontStyleOf('Plus Jakarta Sans', {
              fontSize: 16,
              fontWeight: 500,
              color: '#FFFFFF',
            }),
          }}
        />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Pressable
          testID="feedPost-photo"
          accessibilityRole="button"
          accessibilityLabel="Pick a photo"
          onPress={() => void pickPhoto()}
          style={styles.photoBox}
        >
          <Image
            testID="feedPost-photo-image"
            source={{
              uri:
                model.uploadedPhotoUrl !== ''
                  ? model.uploadedPhotoUrl
                  : storagePublicUrl(kPostBucket, 'placeholder-01.jpg'),
            }}
            style={styles.photo}
            contentFit="cover"
          />
        </Pressable>
        <View style={styles.memberCard}>
          {member.state !== 'done' ? (
            <DoubleBounceSpinner size={50} />
          ) : (
            <>
              <View style={styles.avatarRing}>
                <Image
                  source={{ uri: photoUrlOf(me?.data.profile_picture) }}
                  style={styles.avatar}
                  contentFit="cover"
                />
              </View>
              <View style={styles.names}>
                <View style={styles.nameRow}>
                  <Text
                    testID="feedPost-username"
                    style={fontStyleOf('Outfit', {
                      fontSize: 22,
                      fontWeight: 500,
                      color: '#14181B',
                    })}
                  >
                    {valueOrDefault(textOr(me?.data.username), ' User')}
                  </Text>
                  {me?.data.verified === true ? (
                    <MaterialIcons name="verified" size={24} color="#8BFF00" />
                  ) : null}
                </View>
                <Text
                  testID="feedPost-fullName"
                  style={fontStyleOf('Plus Jakarta Sans', { fontSize: 14, color: palette.grey })}
                >
                  {valueOrDefault(textOr(me?.data.full_name), ' User Full Name')}
                </Text>
              </View>
            </>
          )}
        </View>
        <View style={styles.field}>
          <TextInput
            testID="feedPost-caption"
            ref={attach}
            autoFocus
            multiline
            numberOfLines={7}
            autoCapitalize="sentences"
            placeholder="What's happening?"
            placeholderTextColor={palette.grey}
            cursorColor="#4B39EF"
            selectionColor="#4B39EF"
            defaultValue={controller.text}
            onChangeText={onChangeText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[
              fontStyleOf('Plus Jakarta Sans', { fontSize: 16, color: '#14181B' }),
              styles.input,
              { borderBottomColor: underline },
            ]}
          />
          {captionError ? (
            <Text testID="feedPost-caption-error" style={styles.error}>
              {captionError}
            </Text>
          ) : null}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Stores the text exactly as typed; nothing is trimmed here or in post.
 */
function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/**
 * Column values arrive untyped. Anything but a string, such as null or a missing row's undefined,
 * becomes null, so that valueOrDefault can put its default there.
 */
function textOr(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The ring's radius of 22 is the avatar's 20 plus the border of 2, so both circles share a centre;
 * change them together. The photo box needs its hidden overflow, or the square picture would cover
 * the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 16,
    paddingVertical: 8,
  },
  photoBox: {
    marginHorizontal: 16,
    marginTop: 16,
    borderWidth: 1,
    borderColor: palette.purple,
    borderRadius: 8,
    overflow: 'hidden',
  },
  photo: { width: '100%', height: 417 },
  memberCard: {
    marginHorizontal: 24,
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatarRing: {
    borderWidth: 2,
    borderColor: '#39D2C0',
    borderRadius: 22,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.28)',
  },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  names: { marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  field: { marginHorizontal: 24, marginVertical: 12 },
  input: {
    borderBottomWidth: 2,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    paddingVertical: 8,
    minHeight: 40,
    textAlignVertical: 'top',
  },
  error: { color: '#FF5963', fontSize: 12, marginTop: 4 },
});
