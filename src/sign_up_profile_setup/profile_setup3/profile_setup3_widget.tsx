// Third set-up page: height and the health choices; ends the sign-up road on the home tab.
import { useBackGuard } from '../../vantel/vantel_back_guard';
import { lightHaptic } from '../../components/profile_forms/feedback';
import { saveOwnUsersRow } from '../../backend/queries/own_users_row';
import { firstMissingChoice, parseHeight } from '../../components/profile_forms/profile_values';
import {
  ChoiceDropDowns,
  SetupFrame,
  SetupNextButton,
  SetupTextField,
  showMissingChoice,
  type ChoiceRow,
} from '../../components/profile_forms/setup_form';
import { FormFieldController } from '../../vantel/form_field_controller';
import { useVTNavigation } from '../../vantel/nav/nav';
import { showAlertDialog } from '../../vantel/nav/overlays';
import { FocusNode, TextEditingController } from '../../vantel/text_controllers';
import { createModel } from '../../vantel/vantel_model';

import {
  ProfileSetup3Model,
  bodyTypeOptions,
  physicalDisabilityOptions,
  smokingStatusOptions,
} from './profile_setup3_model';

/**
 * Each key needs a Value and a ValueController field in ProfileSetup3Model, because the page joins
 * the key with those endings.
 */
type ChoiceKey = 'smokingStatus' | 'bodyType' | 'physicalDisability';

/**
 * Supplies both the drop-downs and the loop that makes their controllers. The order is the same as
 * in requiredChoices, so the first missing choice named is the topmost one in this list.
 */
const choiceRows: ChoiceRow<ChoiceKey>[] = [
  {
    key: 'smokingStatus',
    hint: 'Select smoking status...',
    options: smokingStatusOptions,
    badge: { material: 'smoking-rooms' },
  },
  {
    key: 'bodyType',
    hint: 'Select body type...',
    options: bodyTypeOptions,
    badge: { material: 'accessibility' },
  },
  {
    key: 'physicalDisability',
    hint: 'Select Physical Disability...',
    options: physicalDisabilityOptions,
    badge: { material: 'accessible' },
  },
];

// The sentence's blanks between "dunia", "akhirat." and "Amin." are no-break spaces.
export const congratulationsText =
  'You have successfully registered with Tavoliamvel. ' +
  'May Allah ease your journey in finding your soulmate dunia\u00A0akhirat.\u00A0Amin.';

export function ProfileSetup3Widget() {
  // Fills the controllers before the first draw, so the non-null marks below hold. The loop turns
  // bodyType into bodyTypeValueController and starts each one with null, matching the model's
  // empty choices.
  const model = createModel(() => {
    const m = new ProfileSetup3Model();
    m.heightTextController ??= new TextEditingController();
    m.heightFocusNode ??= new FocusNode();
    for (const row of choiceRows)
      m[`${row.key}ValueController`] ??= new FormFieldController<string>(null);
    return m;
  });
  const nav = useVTNavigation();
  useBackGuard();

  // Goes through height check, choices, save, congratulations and home page in that order; a
  // failure at one step stops those after it.
  const done = async () => {
    lightHaptic();
    const valid = model.validate();
    // Needed before the early return, otherwise the height error would not be drawn or cleared.
    model.safeSetState();
    if (!valid) return;
    // Gives the first entry without a value, so with only the smoking status chosen the dialog
    // asks for the body type.
    const missing = firstMissingChoice(model.requiredChoices());
    if (missing !== null) {
      await showMissingChoice('profileSetup3', missing);
      return;
    }
    // complete_reg is set here and on neither earlier set-up page, in the same call as this page's
    // answers and complete_profile_3. A save that fails therefore marks neither the page nor the
    // registration as complete.
    const saved = await saveOwnUsersRow({
      height: parseHeight(model.heightTextController!.text),
      smoking_status: model.smokingStatusValue,
      body_type: model.bodyTypeValue,
      physical_disabiltiy: model.physicalDisabilityValue,
      complete_profile_3: true,
      complete_reg: true,
    });
    // No congratulations for a save that reached no row.
    if (saved !== 'saved') return;
    // Awaited, so the home page is pushed only after the dialog has finished.
    await showAlertDialog({
      title: 'Congratulations!',
      message: congratulationsText,
      buttons: [{ text: 'Ok', testID: 'profileSetup3-congrats-ok' }],
      testID: 'profileSetup3-congrats',
    });
    nav.pushNamed('HomePage');
  };

  // Choosing an entry writes the model's Value field inside safeSetState; done reads those fields,
  // not the drop-down controllers. The height field has a length limit of four but no digit
  // filter, unlike the age field on the first page.
  return (
    <SetupFrame
      testID="page-ProfileSetup3"
      title={['Health &', 'Physical Attribute']}
      subtitle="Please complete your details"
      backTestID="profileSetup3-back"
    >
      <SetupTextField
        testID="profileSetup3-height"
        controller={model.heightTextController!}
        focusNode={model.heightFocusNode!}
        label="Height (cm)"
        hint="cm"
        icon={{ material: 'height' }}
        error={model.heightError}
        maxLength={4}
      />
      <ChoiceDropDowns
        page="profileSetup3"
        rows={choiceRows}
        controllerOf={(key) => model[`${key}ValueController`]!}
        onChanged={(key, value) => model.safeSetState(() => (model[`${key}Value`] = value))}
      />
      <SetupNextButton testID="profileSetup3-done" text="Done" onPressed={done} />
    </SetupFrame>
  );
}
