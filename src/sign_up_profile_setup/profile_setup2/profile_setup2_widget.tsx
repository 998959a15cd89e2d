// Second set-up page: a short text about the member.
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useBackGuard } from '../../vantel/vantel_back_guard';
import { lightHaptic } from '../../components/profile_forms/feedback';
import { saveOwnUsersRow } from '../../components/profile_forms/own_users_row';
import { SetupFrame, SetupTextField, kRed } from '../../components/profile_forms/setup_form';
import { useVTNavigation } from '../../vantel/nav/nav';
import { FocusNode, TextEditingController } from '../../vantel/text_controllers';
import { createModel } from '../../vantel/vantel_model';
import { fontStyleOf } from '../../vantel/vantel_theme';
import { VTButtonWidget } from '../../vantel/vantel_widgets';

import { ProfileSetup2Model } from './profile_setup2_model';

export function ProfileSetup2Widget() {
  const model = createModel(() => {
    const m = new ProfileSetup2Model();
    m.aboutMeTextController ??= new TextEditingController();
    m.aboutMeFocusNode ??= new FocusNode();
    return m;
  });
  const nav = useVTNavigation();
  const { width } = useWindowDimensions();
  useBackGuard();

  const next = async () => {
    lightHaptic();
    const valid = model.validate();
    model.safeSetState();
    if (!valid) return;
    const saved = await saveOwnUsersRow({
      about_me: model.aboutMeTextController!.text,
      complete_profile_2: true,
    });
    if (saved !== 'saved') return;
    nav.pushNamed('ProfileSetup3');
  };

  return (
    <SetupFrame
      testID="page-ProfileSetup2"
      title={['About Yourself']}
      subtitle="Tell us about yourself"
      onBack={() => {
        lightHaptic();
        nav.safePop();
      }}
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
      <View style={styles.gap} />
      <VTButtonWidget
        testID="profileSetup2-next"
        text="Next"
        onPressed={next}
        options={{
          width: Math.min(width * 0.7, 400),
          height: 60,
          color: kRed,
          textStyle: fontStyleOf('Outfit', { fontSize: 16, fontWeight: 600, color: '#FFFFFF' }),
          borderRadius: 14,
        }}
      />
    </SetupFrame>
  );
}

const styles = StyleSheet.create({
  gap: { height: 24 },
});
