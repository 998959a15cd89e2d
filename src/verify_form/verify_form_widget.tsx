// Asking to be verified: two photos, one request row, and the request's status.
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type UsersRow } from '../backend/supabase/database/tables/users';
import {
  kReportBucket,
  kVerificationBucket,
  storagePublicUrl,
} from '../backend/supabase/storage/storage';
import { AppBarBack } from '../components/profile_forms/app_bar_back';
import { lightHaptic } from '../components/profile_forms/feedback';
import {
  insertVerificationRequest,
  queryOwnRequest,
} from '../backend/queries/verification_request';
import {
  checkBothPhotos,
  pickIdentityPhotoInto,
  verificationRequestOf,
} from '../components/profile_forms/verification_request';
import { VTBlurHashImage } from '../vantel/blur_hash_image';
import { DoubleBounceSpinner } from '../vantel/double_bounce_spinner';
import { useVTNavigation } from '../vantel/nav/nav';
import { showSnackBar } from '../vantel/snackbar';
import { useFuture } from '../vantel/use_future';
import { AnimatedOnLoad, pageLoadPreset } from '../vantel/vantel_animations';
import { UnfocusOnTap } from '../vantel/vantel_conventions';
import { createModel } from '../vantel/vantel_model';
import { VantelTheme, fontStyleOf } from '../vantel/vantel_theme';
import { VTButtonWidget } from '../vantel/vantel_widgets';

import { VerifyFormModel } from './verify_form_model';
import { palette } from '../vantel/colors';

export interface VerifyFormWidgetProps {
  authUser?: UsersRow | null;
}

export { kMissingPhotoMessage } from '../components/profile_forms/verification_request';

/**
 * The status query is kept as a promise on the model, so ordinary renders reuse it. Until it is
 * done the page shows only a spinner; after that it shows the form, and a successful submit drops
 * the promise to have the status read again.
 */
export function VerifyFormWidget({ authUser }: VerifyFormWidgetProps) {
  const model = createModel(() => new VerifyFormModel());
  // The initialiser function runs only on the first render, so the animation settings stay the
  // same object for the life of the page.
  const [animationsMap] = useState(() => ({ containerOnPageLoadAnimation: pageLoadPreset(110) }));
  const theme = VantelTheme.of();
  const nav = useVTNavigation();

  // Sends a query only when none is held: on the first render and after submit has cleared it. A
  // plain call here would send a new one on each render.
  model.requestCompleter ??= queryOwnRequest();
  const snapshot = useFuture(model.requestCompleter);

  // The chosen photo ends up on the model that is passed in, from which the two areas take their
  // address and blur hash.
  const pick = async (which: 'idCard' | 'selfie') => {
    // Identity photos go to the private bucket, shown through signed addresses.
    await pickIdentityPhotoInto(model, which, theme, kVerificationBucket, 'verification');
  };

  const submit = async () => {
    // Comes before the photo check, so the tap is felt even when the submit is turned down.
    lightHaptic();
    // With a photo missing nothing is inserted, and the cached status stays as it is.
    if (!checkBothPhotos(model, 'verifyForm-missingPhoto')) return;
    // A rejected insert leaves the function here: no thank-you message, and the cached query is
    // kept. The submit button catches the error and logs it.
    await insertVerificationRequest(verificationRequestOf(model));
    showSnackBar({
      message: 'Thank you. Your request is being processed.',
      duration: 4000,
      backgroundColor: palette.purple,
      textColor: '#FFFFFF',
      testID: 'verifyForm-submitted',
    });
    // Clearing the promise makes the next render send a new query through the ??= above. It has to
    // follow the insert, because a query sent earlier could cache the status from before the new
    // row.
    model.safeSetState(() => (model.requestCompleter = null));
    // The promise that submit returns stays open during this wait, and the button's guarded run
    // ends only when that promise settles.
    await model.waitForRequestCompleted();
  };

  // This early return must stay below all the hooks, since React needs them in the same order on
  // each render. It carries the same page test ID as the full form, so the page can be found in
  // both states, but the submit button exists only in the second.
  if (snapshot.state !== 'done') {
    return (
      <View testID="page-VerifyForm" style={[styles.fill, styles.centre]}>
        <DoubleBounceSpinner color={theme.primary} />
      </View>
    );
  }
  // Only the first row counts. With no request the list is empty, the status is undefined and the
  // status box below is left out; a null or empty status does the same.
  const status = snapshot.data[0]?.data.status;
  // Shown in an area until its photo has an address. It comes from a different bucket than the
  // identity photos and is reached through a public address.
  const placeholder = storagePublicUrl(kReportBucket, 'placeholder-image.jpg');
  const heading = fontStyleOf('Outfit', {
    fontSize: 16,
    fontWeight: 600,
    color: theme.primaryText,
  });

  // The area has no icon of its own, so it always shows an image: the placeholder for an empty
  // address, otherwise the member's photo.
  const area = (testID: string, url: string, blurHash: string | null, onPress: () => void) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.pictureArea}
    >
      <VTBlurHashImage
        uri={url === '' ? placeholder : url}
        blurHash={blurHash}
        style={styles.picture}
      />
    </Pressable>
  );

  return (
    <UnfocusOnTap style={{ backgroundColor: theme.primaryBackground }}>
      <View testID="page-VerifyForm" style={styles.fill}>
        <View style={styles.appBar}>
          <AppBarBack
            testID="verifyForm-back"
            onPress={() => {
              // The haptic comes first, so the tap is answered before the page leaves.
              lightHaptic();
              nav.safePop();
            }}
            color={theme.primaryText}
          />
        </View>
        <ScrollView contentContainerStyle={styles.column}>
          <Text
            style={fontStyleOf('Outfit', { fontSize: 24, fontWeight: 700, color: palette.purple })}
          >
            Account Verification
          </Text>
          <Text
            testID="verifyForm-subtitle"
            style={fontStyleOf('Outfit', { fontSize: 14, color: theme.primaryText })}
          >
            Fill out the form below to an account verification request.
          </Text>
          <Text style={heading}>1. Front National Identification Card (IC)</Text>
          {area('verifyForm-idCard', model.idCardUrl, model.idCardFile.blurHash, () => {
            // Not awaited, as the press handler has no use for the result. Unlike the submit
            // button, the area does not block a second tap while a pick is running.
            void pick('idCard');
          })}
          <Text style={heading}>2. Selfie with National Identification Card (IC)</Text>
          {area('verifyForm-selfie', model.selfieUrl, model.selfieFile.blurHash, () => {
            void pick('selfie');
          })}
          <VTButtonWidget
            testID="verifyForm-submit"
            text="Submit Request Verification"
            icon={<MaterialIcons name="verified" size={20} color="#FFFFFF" />}
            onPressed={submit}
            options={{
              width: '100%',
              height: 54,
              color: palette.purple,
              textStyle: fontStyleOf('Outfit', { fontSize: 16, fontWeight: 600, color: '#FFFFFF' }),
              borderRadius: 12,
            }}
          />
          {typeof status === 'string' && status !== '' ? (
            <AnimatedOnLoad info={animationsMap.containerOnPageLoadAnimation}>
              <View testID="verifyForm-status" style={styles.statusBox}>
                <MaterialIcons name="info-outline" size={24} color={palette.purple} />
                <Text
                  testID="verifyForm-statusText"
                  style={fontStyleOf('Outfit', { fontSize: 16, color: theme.primaryText })}
                >
                  {`Status : ${status}`}
                </Text>
              </View>
            </AnimatedOnLoad>
          ) : null}
        </ScrollView>
      </View>
    </UnfocusOnTap>
  );
}

/**
 * The column fills narrow screens and stops at 700 on wide ones, where it is centred: on a screen
 * 1000 wide, 150 stays free on each side. The picture area clips its content to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  appBar: {
    backgroundColor: '#FFFFFF',
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 8,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.28)',
  },
  column: { padding: 20, gap: 12, width: '100%', maxWidth: 700, alignSelf: 'center' },
  pictureArea: { width: '100%', height: 200, borderRadius: 12, overflow: 'hidden' },
  picture: { width: '100%', height: '100%', borderRadius: 12 },
  statusBox: {
    maxWidth: 500,
    width: '100%',
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 2,
    borderColor: '#E0E3E7',
    borderRadius: 12,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
});
