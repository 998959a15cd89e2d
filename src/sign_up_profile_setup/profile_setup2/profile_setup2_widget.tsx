// Second set-up page: a short text about the member.
import { useBackGuard } from '../../vantel/vantel_back_guard';
import { lightHaptic } from '../../components/profile_forms/feedback';
import { saveOwnUsersRow } from '../../backend/queries/own_users_row';
import {
  SetupFrame,
  SetupNextButton,
  SetupTextField,
} from '../../components/profile_forms/setup_form';
import { useVTNavigation } from '../../vantel/nav/nav';
import { FocusNode, TextEditingController } from '../../vantel/text_controllers';
import { createModel } from '../../vantel/vantel_model';

import { ProfileSetup2Model } from './profile_setup2_model';

/**
 * Has one required text and no choices, so next goes straight from the field check to the save.
 */
export function ProfileSetup2Widget() {
  // Filling both fields here is what makes the non-null marks further down hold.
  const model = createModel(() => {
    const m = new ProfileSetup2Model();
    m.aboutMeTextController ??= new TextEditingController();
    m.aboutMeFocusNode ??= new FocusNode();
    return m;
  });
  const nav = useVTNavigation();
  useBackGuard();

  const next = async () => {
    lightHaptic();
    const valid = model.validate();
    // Comes before the early return so the error is drawn, or removed once the text is accepted.
    model.safeSetState();
    if (!valid) return;
    // The text and its completion flag travel in one call, so the flag is not sent without the
    // text.
    const saved = await saveOwnUsersRow({
      about_me: model.aboutMeTextController!.text,
      complete_profile_2: true,
    });
    // Any answer other than 'saved' keeps the member on this page with the text still in the
    // field, so pressing Next again repeats the save.
    if (saved !== 'saved') return;
    nav.pushNamed('ProfileSetup3');
  };

  return (
    <SetupFrame
      testID="page-ProfileSetup2"
      title={['About Yourself']}
      subtitle="Tell us about yourself"
      backTestID="profileSetup2-back"
    >
      <SetupTextField
        testID="profileSetup2-aboutMe"
        controller={model.aboutMeTextController!}
        focusNode={model.aboutMeFocusNode!}
        label="Description"
        hint="You can describe about your likes dislikes, hobby, etc..."
        icon={{ material: 'notes' }}
        error={model.aboutMeError}
        maxLength={100}
        capitalizeSentences
        multiline={{ maxLines: 20 }}
      />
      <SetupNextButton testID="profileSetup2-next" text="Next" onPressed={next} />
    </SetupFrame>
  );
}
