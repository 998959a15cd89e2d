// First set-up page: full name, age and the seven personal choices.
import { useEffect, useRef } from 'react';

import { useBackGuard } from '../../vantel/vantel_back_guard';
import { lightHaptic, navigationReady } from '../../components/profile_forms/feedback';
import { saveOwnUsersRow } from '../../backend/queries/own_users_row';
import {
  digitsOnly,
  firstMissingChoice,
  parseWholeNumber,
} from '../../components/profile_forms/profile_values';
import {
  ChoiceDropDowns,
  SetupFrame,
  SetupNextButton,
  SetupTextField,
  showMissingChoice,
  type ChoiceRow,
} from '../../components/profile_forms/setup_form';
import { useVTNavigation } from '../../vantel/nav/nav';
import { showAlertDialog } from '../../vantel/nav/overlays';
import { FormFieldController } from '../../vantel/form_field_controller';
import { FocusNode, TextEditingController } from '../../vantel/text_controllers';
import { createModel } from '../../vantel/vantel_model';

import {
  ProfileSetup1Model,
  countryOptions,
  educationLevelOptions,
  ethnicityOptions,
  maritalStatusOptions,
  occupationSectorOptions,
  religionOptions,
  stateOptions,
} from './profile_setup1_model';

/**
 * Each key must have matching Value and ValueController fields in ProfileSetup1Model, since the
 * two helpers below derive the field names from it.
 */
type ChoiceKey =
  | 'religion'
  | 'maritalStatus'
  | 'ethnicity'
  | 'educationLevel'
  | 'occupationSector'
  | 'country'
  | 'state';

/**
 * Drives both the drop-downs and the creation of their controllers. Its order matches
 * requiredChoices in the model, so the first missing choice reported is also the topmost one in
 * this list; a new row needs an entry there as well to be required.
 */
const choiceRows: ChoiceRow<ChoiceKey>[] = [
  {
    key: 'religion',
    hint: 'Select Religion...',
    options: religionOptions,
    badge: { community: 'moon-waning-crescent' },
  },
  {
    key: 'maritalStatus',
    hint: 'Select Marital Status...',
    options: maritalStatusOptions,
    badge: { material: 'family-restroom' },
  },
  {
    key: 'ethnicity',
    hint: 'Select Ethnicity...',
    options: ethnicityOptions,
    badge: { material: 'bubble-chart' },
  },
  {
    key: 'educationLevel',
    hint: 'Select Education Level...',
    options: educationLevelOptions,
    badge: { material: 'school' },
  },
  {
    key: 'occupationSector',
    hint: 'Select Occupation Sector...',
    options: occupationSectorOptions,
    badge: { material: 'work' },
  },
  {
    key: 'country',
    hint: 'Select Country...',
    options: countryOptions,
    badge: { material: 'location-pin' },
  },
  {
    key: 'state',
    hint: 'Select State...',
    options: stateOptions,
    badge: { material: 'location-city' },
  },
];

/**
 * Turns 'state' into 'stateValue'. The const assertion keeps the result a literal type instead of
 * a plain string, which is what lets the compiler accept it as an index into the model.
 */
function valueKey(key: ChoiceKey) {
  return `${key}Value` as const;
}
/**
 * Same scheme for the controller: 'state' gives 'stateValueController'.
 */
function controllerKey(key: ChoiceKey) {
  return `${key}ValueController` as const;
}

export function ProfileSetup1Widget() {
  // The fields are filled here, before the first draw, which is why the code below may use the
  // non-null marks on them.
  const model = createModel(() => {
    const m = new ProfileSetup1Model();
    m.fullNameTextController ??= new TextEditingController();
    m.fullNameFocusNode ??= new FocusNode();
    m.ageTextController ??= new TextEditingController();
    m.ageFocusNode ??= new FocusNode();
    for (const row of choiceRows) {
      // Starts with null, in step with the model's Value field, so that the drop-down and the
      // required check both see nothing chosen.
      m[controllerKey(row.key)] ??= new FormFieldController<string>(null);
    }
    return m;
  });
  const nav = useVTNavigation();
  useBackGuard();

  // Shown once each time the page is opened anew.
  const reminded = useRef(false);
  useEffect(() => {
    // The ref outlives redraws and a repeated run of the effect, as React's strict mode does in
    // development, so the dialog is not opened twice.
    if (reminded.current) return;
    reminded.current = true;
    // Opening waits for navigationReady, because the effect runs right after mounting, when
    // navigation may not be able to show a dialog yet. The promise is deliberately left unawaited.
    void navigationReady().then(() =>
      showAlertDialog({
        title: 'Reminder',
        message:
          'Please complete your profile details. Your profile will not visible  in the discover section if it is incomplete.',
        buttons: [{ text: 'Ok', testID: 'profileSetup1-reminder-ok' }],
        testID: 'profileSetup1-reminder',
      }),
    );
  }, []);

  // Checks go from the name to the choices to the save, and each stops the rest. A member with
  // both an empty name and no religion first sees only the error under the name.
  const next = async () => {
    lightHaptic();
    const valid = model.validate();
    // Redraws before the early return, so that a new error appears and one that has been corrected
    // disappears.
    model.safeSetState();
    if (!valid) return;
    const missing = firstMissingChoice(model.requiredChoices());
    if (missing !== null) {
      // Reports one choice at a time; the next missing one shows up on the next press.
      await showMissingChoice('profileSetup1', missing);
      return;
    }
    // The answers and complete_profile_1 go in one call, so the flag is not sent apart from the
    // data it stands for.
    const saved = await saveOwnUsersRow({
      age: parseWholeNumber(model.ageTextController!.text),
      full_name: model.fullNameTextController!.text,
      religion: model.religionValue,
      marital_status: model.maritalStatusValue,
      ethnicity: model.ethnicityValue,
      education_level: model.educationLevelValue,
      occupation_sector: model.occupationSectorValue,
      country: model.countryValue,
      state: model.stateValue,
      complete_profile_1: true,
    });
    // A save that reached no row leaves the member here.
    if (saved !== 'saved') return;
    nav.pushNamed('ProfileSetup2');
  };

  // The age filter keeps digits and cuts to two, so '2a7' becomes '27' and '071' becomes '07'. A
  // picked choice is written to the model's Value field through valueKey, and that field is what
  // next checks and saves.
  return (
    <SetupFrame
      testID="page-ProfileSetup1"
      title={['Setup Your Profile']}
      subtitle="Please complete your details"
    >
      <SetupTextField
        testID="profileSetup1-fullName"
        controller={model.fullNameTextController!}
        focusNode={model.fullNameFocusNode!}
        label="Full Name"
        hint="Enter your full name"
        icon={{ material: 'person' }}
        error={model.fullNameError}
        capitalizeSentences
        autoFocus
      />
      <SetupTextField
        testID="profileSetup1-age"
        controller={model.ageTextController!}
        focusNode={model.ageFocusNode!}
        label="Age"
        hint="Enter your age"
        icon={{ material: 'history' }}
        keyboardType="number-pad"
        maxLength={2}
        filter={(text) => digitsOnly(text, 2)}
      />
      <ChoiceDropDowns
        page="profileSetup1"
        rows={choiceRows}
        controllerOf={(key) => model[controllerKey(key)]!}
        onChanged={(key, value) => model.safeSetState(() => (model[valueKey(key)] = value))}
      />
      <SetupNextButton testID="profileSetup1-next" text="Next" onPressed={next} />
    </SetupFrame>
  );
}
