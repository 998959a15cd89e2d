// The older verification page: the same request with other texts and storage place.
import { MaterialIcons } from '@expo/vector-icons';
import { useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBackGuard } from '../vantel/vantel_back_guard';
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { kVerificationBucket } from '../backend/supabase/storage/storage';

import { AppBarBack } from '../components/profile_forms/app_bar_back';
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
import { ParamType, serializeParam, withoutNulls } from '../vantel/nav/serialization';
import { showSnackBar } from '../vantel/snackbar';
import { useFuture } from '../vantel/use_future';
import { createModel } from '../vantel/vantel_model';
import { VantelTheme, fontStyleOf } from '../vantel/vantel_theme';
import { VTButtonWidget } from '../vantel/vantel_widgets';

import { VerifyAccountModel } from './verify_account_model';
import { palette } from '../vantel/colors';

/**
 * The user row serves only as a parameter for the EditProfile page. Neither the status query nor
 * the insert takes it from here.
 */
export interface VerifyAccountWidgetProps {
  authUser?: UsersRow | null;
}

/**
 * Photos and their addresses live on the model, and the page draws from it. Picking a photo or
 * submitting changes a model value, which leads to a new status query on the next render; the form
 * itself stays on screen meanwhile.
 */
export function VerifyAccountWidget({ authUser }: VerifyAccountWidgetProps) {
  const model = createModel(() => new VerifyAccountModel());
  const theme = VantelTheme.of();
  const nav = useVTNavigation();
  useBackGuard();
  // Not cached: each rebuild of the page's own state asks again.
  const future = useMemo(
    () => queryOwnRequest(),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model.idCardUrl, model.selfieUrl, model.submits],
  );
  // The memo hands back the same promise while both addresses and the submit count are unchanged,
  // so a render for another reason sends no new query.
  const snapshot = useFuture(future);

  // The whole model is handed over, and the areas below read the address and blur hash back from
  // it.
  const pick = async (which: 'idCard' | 'selfie') => {
    await pickIdentityPhotoInto(model, which, theme, kVerificationBucket, 'upload');
  };

  const submit = async () => {
    // A false answer ends the submit before anything is written or announced.
    if (!checkBothPhotos(model)) return;
    // Awaited before the thank-you message. If the insert rejects, the message and the new status
    // query are both skipped, and the button's guard logs the error and ends the spinner.
    await insertVerificationRequest(verificationRequestOf(model));
    showSnackBar({
      message: 'Thank you. Your request is being processed.',
      duration: 4000,
      backgroundColor: palette.purple,
      textColor: '#FFFFFF',
      action: {
        label: 'Ok',
        // The row travels as a serialised query parameter, since a route parameter of this kind is
        // text and not an object.
        onPress: () =>
          nav.pushNamed('EditProfile', {
            queryParameters: withoutNulls({
              authUser: serializeParam(authUser, ParamType.SupabaseRow),
            }),
          }),
      },
    });
    // Going from 0 to 1 changes an input of the memo above, so the next render reads the status
    // again. The photo addresses do not change on submit, so without this count the page would
    // keep the status from before the insert. It comes after the insert so that the new query can
    // find the new row.
    model.safeSetState(() => (model.submits += 1));
  };

  const heading = fontStyleOf('Outfit', {
    fontSize: 16,
    fontWeight: 600,
    color: theme.primaryText,
  });
  // An empty address means no photo yet, and only the add icon shows. A picture is laid absolutely
  // over the whole area and rendered before the icon, so the icon stays visible on top and the
  // area still reads as something to tap.
  const area = (testID: string, url: string, blurHash: string | null, onPress: () => void) => (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.area}>
      {url !== '' ? <VTBlurHashImage uri={url} blurHash={blurHash} style={styles.picture} /> : null}
      <MaterialIcons name="add-circle" size={48} color={palette.purple} />
    </Pressable>
  );

  // The query gives a list and only its first row counts. While it is loading, or when the list is
  // empty, row is undefined, and so are the user id and status read from it; the status line then
  // shows the spinner in the first case and nothing in the second.
  const row = snapshot.state === 'done' ? snapshot.data[0] : undefined;
  const idUser = row?.data.id_user_request;
  const status = row?.data.status;

  // Only the status line waits for the query. The photo areas and the submit button can be used
  // while it still runs.
  return (
    <View testID="page-VerifyAccount" style={[styles.fill, { backgroundColor: '#FFFFFF' }]}>
      <View style={styles.appBar}>
        <AppBarBack
          testID="verifyAccount-back"
          onPress={() => nav.safePop()}
          color={palette.purple}
        />
        <Text
          style={fontStyleOf('Outfit', { fontSize: 20, fontWeight: 700, color: palette.purple })}
        >
          Verify
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={heading}>1. Please upload picture of your front Identity card</Text>
        <Image
          source={require('../../assets/images/272840021_468910001278452_69617770863961439_n.jpeg')}
          style={styles.example}
        />
        <Text
          testID="verifyAccount-example"
          style={fontStyleOf('Outfit', { fontSize: 12, color: theme.primaryText })}
        >
          Example
        </Text>
        {area('verifyAccount-idCard', model.idCardUrl, model.idCardFile.blurHash, () => {
          // The area is a plain Pressable, so this tap does not pass through the busy guard that
          // the submit button has. The void marks the promise as deliberately not awaited.
          void pick('idCard');
        })}
        <Text style={heading}>2. Please take a selfie with your Identity Card</Text>
        {area('verifyAccount-selfie', model.selfieUrl, model.selfieFile.blurHash, () => {
          void pick('selfie');
        })}
        <Text
          testID="verifyAccount-notice"
          style={fontStyleOf('Outfit', { fontSize: 12, color: theme.primaryText })}
        >
          *Please be informed that your account status will be updated within 2-3 working days.
        </Text>
        <View style={styles.statusLine}>
          <Text
            style={fontStyleOf('Outfit', { fontSize: 14, fontWeight: 700, color: palette.purple })}
          >
            Current status:
          </Text>
          {snapshot.state !== 'done' ? (
            <DoubleBounceSpinner size={50} color={theme.primary} />
          ) : typeof idUser === 'string' && idUser !== '' && typeof status === 'string' ? (
            <Text testID="verifyAccount-status" style={heading}>
              {status}
            </Text>
          ) : null}
        </View>
        <VTButtonWidget
          testID="verifyAccount-submit"
          text="Submit"
          onPressed={submit}
          options={{
            width: 130,
            height: 40,
            color: palette.purple,
            textStyle: fontStyleOf('Outfit', { fontSize: 16, color: '#FFFFFF' }),
            borderRadius: 8,
          }}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The area clips its content, which cuts the picture to the rounded corners. The picture's
 * absolute position keeps it out of the flex layout, so the icon remains centred.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  column: { padding: 20, gap: 12, alignItems: 'center' },
  example: { width: 150, height: 100, resizeMode: 'cover' },
  area: {
    width: 308.8,
    height: 200,
    borderWidth: 1,
    borderColor: palette.purple,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
