// The white bar over another member's profile: back, the member's name, and the (inert) settings
// control or an empty slot. Used by the other members' profiles (`OtherProfileFrame`), the matched
// member's and the chat partner's profile (`PartnerProfile`); `ProfileBarLook` holds how they
// differ: the back arrow and its size, the title's font, the settings control, a shadow.
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { iconButtonPressed } from '../../vantel/vantel_conventions';
import { fontStyleOf, useVantelTheme, type VantelTheme } from '../../vantel/vantel_theme';
import { VantelIconButton, elevationShadow } from '../../vantel/vantel_widgets';
import { lightHaptic } from '../profile_forms/feedback';

export interface ProfileBarLook {
  shadow: boolean;
  backIcon: 'arrow-back' | 'arrow-back-ios';
  backButtonSize: number;
  backIconSize: number;
  backColor: (theme: VantelTheme) => string;
  title: (theme: VantelTheme) => { fontSize: number; fontWeight: 600 | 700; color: string };
  /** The right end: the settings control, or an empty slot. */
  settings: boolean;
}

export function ProfileAppBar({
  testID,
  look,
  title,
  onBack,
}: {
  testID: string;
  look: ProfileBarLook;
  title: string;
  onBack: () => void;
}) {
  const theme = useVantelTheme();
  return (
    <View style={[styles.appBar, look.shadow ? elevationShadow(2) : null]}>
      <VantelIconButton
        testID={`${testID}-back`}
        accessibilityLabel="Back"
        buttonSize={look.backButtonSize}
        icon={
          <MaterialIcons
            name={look.backIcon}
            size={look.backIconSize}
            color={look.backColor(theme)}
          />
        }
        onPressed={() => {
          lightHaptic();
          onBack();
        }}
      />
      <Text
        numberOfLines={1}
        testID={`${testID}-title`}
        style={fontStyleOf('Outfit', look.title(theme))}
      >
        {title}
      </Text>
      {look.settings ? (
        <VantelIconButton
          testID={`${testID}-settings`}
          buttonSize={44}
          icon={<MaterialIcons name="settings" size={22} color="#FFFFFF" />}
          onPressed={iconButtonPressed}
        />
      ) : (
        <View style={styles.slot} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    backgroundColor: '#FFFFFF',
  },
  slot: { width: 40, height: 40 },
});
