// The one report form of the four report pages: name, description, category, screenshot, submit.
import { readNumber } from '../backend/supabase/database/row';
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  Pressable,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Image } from 'expo-image';
import { TextInput } from 'react-native-paper';

import { currentUserUid } from '../auth/base_auth_user_provider';
import { insertReport, type ReportItemColumn } from '../backend/queries/reports';
import {
  kReportBucket,
  kReportScreenshotBucket,
  storagePublicUrl,
} from '../backend/supabase/storage/storage';
import { AppBarBack } from '../components/profile_forms/app_bar_back';
import { lightHaptic } from '../components/profile_forms/feedback';
import { uploadPickedPhotos } from '../components/profile_forms/photo_upload';
import { blurHashPlaceholder } from '../vantel/blur_hash_image';
import { useListenable } from '../vantel/change_notifier';
import { FormFieldController } from '../vantel/form_field_controller';
import { useVTNavigation } from '../vantel/nav/nav';
import { showAlertDialog } from '../vantel/nav/overlays';
import { showSnackBar } from '../vantel/snackbar';
import { type TextEditingController, type FocusNode } from '../vantel/text_controllers';
import {
  selectMediaWithSourceBottomSheet,
  showUploadMessage,
  validateFileFormat,
} from '../vantel/upload_data';
import { AnimatedOnLoad, pageLoadPreset } from '../vantel/vantel_animations';
import { UnfocusOnTap, requiredFieldValidator } from '../vantel/vantel_conventions';
import { VantelDropDown } from '../vantel/vantel_drop_down';
import { VantelTheme, fontStyleOf } from '../vantel/vantel_theme';
import { VTButtonWidget } from '../vantel/vantel_widgets';

import { type ReportFormModel } from './report_form_model';
import { palette } from '../vantel/colors';

// Quieter text on the white bands and cards.

export const kDescriptionMaxLength = 100;
export const kChooseCategoryMessage = 'Please choose your report about';
export const kUploadFailedMessage = 'Failed to upload data';

/** What one report page reports: its second category and the reported member and item. */
export interface ReportTarget {
  /** "Comment", "Post" or "Conversation". */
  secondOption: string;
  /**
   * Null when the page has no row to take it from; the report is still written, with no reported
   * member.
   */
  reportedUser: string | null;
  /**
   * Chooses which column of the report receives `itemId`, since posts are stored in a different
   * one from comments and conversations.
   */
  itemColumn: ReportItemColumn;
  itemId: number | null;
}

/** An integer column of a row that came through the address; null when missing or not a number. */
export function rowInt(row: { data: Record<string, unknown> } | null | undefined, column: string) {
  const v = readNumber(row, column);
  // Tests for null and not for a falsy value, so an id of 0 is kept. A fraction is rounded to the
  // nearest integer: 41.6 gives 42.
  return v === null ? null : Math.round(v);
}

// The controller is the model's; the field only hands it what was typed.
function setText(controller: TextEditingController, text: string): void {
  // FormTextField listens to this controller, so the assignment is also what redraws the field
  // with its new value.
  controller.text = text;
}

/** Typing beyond the limit is refused, whichever way the text arrives. */
function limited(text: string): string {
  // Counts UTF-16 units, the same measure as the counter under the field: 101 typed letters become
  // 100 and the counter shows 100/100. A character outside the basic plane counts as two.
  return text.slice(0, kDescriptionMaxLength);
}

/** The chosen category is stored at once. */
function chooseCategory(model: ReportFormModel, value: string | null): void {
  // Asks for no redraw; submitReport reads the value from the model when it runs. Null means that
  // nothing is chosen and stops the submit.
  model.dropDownValue = value;
}

/**
 * Picks one screenshot and uploads it into the member's folder of the private screenshot bucket;
 * the report keeps its signed address.
 */
async function uploadScreenshot(model: ReportFormModel, theme: VantelTheme): Promise<void> {
  lightHaptic();
  const picked = await selectMediaWithSourceBottomSheet({ storageFolderPath: currentUserUid });
  // Closing the sheet or cancelling the picker ends here, before the model is touched, so the
  // current screenshot and an upload already running stay as they are.
  if (!picked || picked.length === 0) return;
  // One refused file ends the whole pick. This too comes before the model is touched, and the
  // message about the format has been shown by the check itself.
  if (!picked.every((file) => validateFileFormat(file.storagePath))) return;
  // The resolver is taken out of the promise so that the finally block can settle it. The promise
  // ends in true or false and does not reject, so submitReport can await it without a try.
  let finish: (ok: boolean) => void = () => undefined;
  const pending = new Promise<boolean>((resolve) => (finish = resolve));
  // Set before the upload starts, so a submit pressed right after the pick already finds something
  // to wait for. The mark returned on the next line later tells this pick from newer ones.
  model.pendingUpload = pending;
  const pick = model.beginScreenshotPick(pending);
  let ok = false;
  try {
    const uploaded = await uploadPickedPhotos(
      theme,
      kReportScreenshotBucket,
      picked,
      () => undefined,
    );
    // A newer pick replaced this one: its late result is dropped (the object stays in the bucket).
    if (!model.isNewestScreenshotPick(pick)) return;
    // Without a result the model keeps its old screenshot and `ok` stays false, which stops a
    // submit waiting for this upload.
    if (uploaded) {
      // The record and the address are replaced together, because the report takes the BlurHash
      // from one and the link from the other. Only the first of each is used, as the form holds a
      // single screenshot.
      model.uploadedLocalFile = uploaded.records[0];
      model.uploadedFileUrl = uploaded.urls[0];
      model.safeSetState();
      showUploadMessage(theme, 'Success!');
      ok = true;
    }
  } catch (e) {
    // The form keeps the screenshot it had.
    console.log('Screenshot upload failed: ', e);
  } finally {
    // Reached after the early return above as well, so the promise is settled for replaced picks
    // too. Only this pick's own promise is cleared: a newer pick may have put its own there, and a
    // submit must still wait for that one.
    if (model.pendingUpload === pending) model.pendingUpload = null;
    // A submit that waited for a replaced pick goes on with the newest one.
    if (model.isNewestScreenshotPick(pick)) finish(ok);
    else void (model.newestUpload ?? Promise.resolve(false)).then(finish);
  }
}

/**
 * Checks the two texts, then the category, then a running upload, and the first that fails ends
 * the call before anything is written. The dialog follows the awaited insert, so it appears only
 * once the insert has returned.
 */
async function submitReport(model: ReportFormModel, target: ReportTarget): Promise<void> {
  lightHaptic();
  // The texts, and the category further down, are read before the wait for an upload, so typing
  // during that wait does not change this report. The screenshot is read after it.
  const name = model.reportNameTextController?.text ?? '';
  const description = model.descriptionTextController?.text ?? '';
  const nameError = requiredFieldValidator(name);
  const descriptionError = requiredFieldValidator(description);
  // Both results are stored, null included, so an error from an earlier submit disappears once its
  // field is filled. Both fields are checked before returning, which lets two errors show at once.
  model.safeSetState(() => {
    model.reportNameError = nameError;
    model.descriptionError = descriptionError;
  });
  if (nameError || descriptionError) return;
  if (model.dropDownValue === null) {
    showSnackBar({ message: kChooseCategoryMessage, duration: 4000 });
    return;
  }
  const category = model.dropDownValue;
  // A screenshot still going up is waited for; one that did not arrive stops the report.
  const pending = model.pendingUpload;
  // With no promise on record the report goes on with whatever screenshot the model holds. An
  // upload that failed before the press has cleared its promise and does not stop this submit.
  if (pending && !(await pending)) {
    showUploadMessage(null, kUploadFailedMessage);
    return;
  }
  // Read only now, because the upload awaited above fills in the record and the address while this
  // call is waiting.
  const file = model.uploadedLocalFile;
  await insertReport({
    reportName: name,
    reportDescription: description,
    reportBy: currentUserUid,
    reportedUser: target.reportedUser,
    screenshotUrl: model.uploadedFileUrl,
    screenshotBlurhash: file.isEmpty ? null : file.blurHash,
    reportCategory: category,
    itemColumn: target.itemColumn,
    itemId: target.itemId,
  });
  await showAlertDialog({
    title: 'Report Sent',
    message: 'Admin will review your report',
    buttons: [{ text: 'Ok' }],
    testID: 'report-sent',
  });
}

/**
 * One field for both texts. `multiline` switches several things together: the label becomes a
 * placeholder, input is cut to the limit and a counter appears. The name field therefore has no
 * length limit.
 */
function FormTextField({
  testID,
  controller,
  focusNode,
  label,
  error,
  multiline,
  autoFocus,
}: {
  testID: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  label: string;
  /**
   * Null while the field has not been checked or has passed; a text turns the outline to the error
   * state and is shown below the input.
   */
  error: string | null;
  multiline?: boolean;
  autoFocus?: boolean;
}) {
  const theme = VantelTheme.of();
  // The input shows `controller.text`, so without this listener neither the field nor its counter
  // would follow the typing.
  useListenable(controller);
  const style = fontStyleOf('Outfit', { fontSize: 16, color: theme.primaryText });
  return (
    <View>
      <TextInput
        testID={testID}
        ref={(input: NativeTextInput | null) => focusNode.ref(input)}
        mode="outlined"
        label={multiline ? undefined : label}
        placeholder={multiline ? label : undefined}
        value={controller.text}
        onChangeText={(text) => setText(controller, multiline ? limited(text) : text)}
        maxLength={multiline ? kDescriptionMaxLength : undefined}
        multiline={multiline}
        numberOfLines={multiline ? 6 : undefined}
        autoFocus={autoFocus}
        error={error !== null}
        outlineColor="#E0E3E7"
        activeOutlineColor={theme.primary}
        outlineStyle={styles.outline}
        textColor={theme.primaryText}
        style={[
          style,
          { backgroundColor: theme.secondaryBackground },
          multiline ? styles.description : null,
        ]}
      />
      {multiline ? (
        <Text
          testID={`${testID}-counter`}
          style={[styles.counter, fontStyleOf('Outfit', { fontSize: 12, color: palette.grey })]}
        >
          {`${controller.text.length}/${kDescriptionMaxLength}`}
        </Text>
      ) : null}
      {error ? (
        <Text testID={`${testID}-error`} style={[styles.error, { color: theme.error }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Text, category and screenshot live in the page's model, and the form itself keeps only the
 * animation and the address of a picture that failed to load. The model must already hold its text
 * controllers and focus nodes when this renders, as they are used without a null check. Uploads
 * and submits change the model and redraw through its safeSetState.
 */
export function ReportForm({
  model,
  pageName,
  target,
}: {
  model: ReportFormModel;
  pageName: string;
  target: ReportTarget;
}) {
  const theme = VantelTheme.of();
  const nav = useVTNavigation();
  // The initialiser runs at the first render only, so redraws while typing reuse the same
  // animation settings.
  const [animationsMap] = useState(() => ({ containerOnPageLoadAnimation: pageLoadPreset(110) }));
  // Holds the address that failed and not a plain flag, so the failure belongs to one picture.
  const [pictureFailed, setPictureFailed] = useState<string | null>(null);
  // Created at the first render and kept in the model after that, so the chosen category survives
  // redraws.
  model.dropDownValueController ??= new FormFieldController<string>(null);

  // The placeholder comes from the public report bucket and needs no signing, while an uploaded
  // screenshot is shown by the signed address kept in the model.
  const pictureUrl =
    model.uploadedFileUrl !== ''
      ? model.uploadedFileUrl
      : storagePublicUrl(kReportBucket, 'placeholder-image.jpg');
  // If the placeholder fails, the error image shows; once an upload brings a different address the
  // two no longer match and the new picture is tried.
  const failed = pictureFailed === pictureUrl;

  return (
    <UnfocusOnTap style={{ backgroundColor: theme.primaryBackground }}>
      <View testID={`page-${pageName}`} style={styles.fill}>
        <View style={[styles.appBar, { backgroundColor: theme.primaryBackground }]}>
          <AppBarBack
            testID="report-back"
            onPress={() => nav.safePop()}
            color={theme.primaryText}
          />
        </View>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <Text
            style={fontStyleOf('Outfit', {
              fontSize: 28,
              fontWeight: 600,
              color: theme.primaryText,
            })}
          >
            Create Report
          </Text>
          <Text style={fontStyleOf('Outfit', { fontSize: 14, color: palette.grey })}>
            Fill out the form below to submit a report.
          </Text>
          <FormTextField
            testID="report-name"
            controller={model.reportNameTextController!}
            focusNode={model.reportNameFocusNode!}
            label="Report Name..."
            error={model.reportNameError}
            autoFocus
          />
          <FormTextField
            testID="report-description"
            controller={model.descriptionTextController!}
            focusNode={model.descriptionFocusNode!}
            label="Short Description of what is going on..."
            error={model.descriptionError}
            multiline
          />
          <VantelDropDown
            testID="report-category"
            controller={model.dropDownValueController}
            options={['User', target.secondOption]}
            onChanged={(value) => chooseCategory(model, value)}
            hintText="Please select report..."
            width="100%"
            height={56}
            fillColor={theme.secondaryBackground}
            textStyle={fontStyleOf('Outfit', { fontSize: 16, color: theme.primaryText })}
            elevation={0}
            borderWidth={2}
            borderColor="#E0E3E7"
            borderRadius={12}
            margin={{ paddingHorizontal: 16 }}
          />
          <View style={styles.pictureBox}>
            {failed ? (
              <Image
                testID="report-screenshot-error"
                source={require('../../assets/images/error_image.jpg')}
                style={styles.picture}
                contentFit="cover"
              />
            ) : (
              <Image
                testID="report-screenshot"
                source={{ uri: pictureUrl }}
                placeholder={
                  model.uploadedLocalFile.isEmpty
                    ? undefined
                    : blurHashPlaceholder(model.uploadedLocalFile.blurHash)
                }
                placeholderContentFit="cover"
                contentFit="cover"
                style={styles.picture}
                onError={() => setPictureFailed(pictureUrl)}
              />
            )}
          </View>
          <AnimatedOnLoad info={animationsMap.containerOnPageLoadAnimation}>
            <Pressable
              testID="report-upload"
              accessibilityRole="button"
              onPress={() => {
                // The press returns without waiting for the upload. A later submit finds the
                // running upload through the model's pending promise.
                void uploadScreenshot(model, theme);
              }}
              style={[styles.uploadBox, { backgroundColor: theme.secondaryBackground }]}
            >
              <MaterialIcons name="add-a-photo" size={32} color={theme.primary} />
              <Text style={fontStyleOf('Outfit', { fontSize: 16, color: theme.primaryText })}>
                Upload Screenshot
              </Text>
            </Pressable>
          </AnimatedOnLoad>
          <VTButtonWidget
            testID="report-submit"
            text="Submit Report"
            icon={<MaterialIcons name="receipt" size={20} color="#FFFFFF" />}
            onPressed={() => submitReport(model, target)}
            options={{
              width: '100%',
              height: 52,
              color: theme.primary,
              textStyle: fontStyleOf('Outfit', { fontSize: 16, fontWeight: 600, color: '#FFFFFF' }),
              borderRadius: 12,
            }}
          />
        </ScrollView>
      </View>
    </UnfocusOnTap>
  );
}

/**
 * The picture fills a box of fixed height that clips it, which is where its rounded corners come
 * from. The column stops growing at a width of 700 and is centred beyond that, and the description
 * field stays between 140 and 380 high.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 8 },
  column: { padding: 20, gap: 14, width: '100%', maxWidth: 700, alignSelf: 'center' },
  outline: { borderRadius: 12, borderWidth: 2 },
  description: { minHeight: 140, maxHeight: 380 },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
  error: { fontSize: 12, marginTop: 4, marginLeft: 12 },
  pictureBox: { width: '100%', height: 200, borderRadius: 12, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  uploadBox: {
    width: '100%',
    height: 100,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: '#E0E3E7',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
