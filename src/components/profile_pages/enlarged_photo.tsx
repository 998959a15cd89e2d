// A profile photo enlarged over the page, closed by a tap or back. Used alike by the own profile
// tab, the other members' profiles (`OtherProfileFrame`) and the matched member's and chat
// partner's profile (`PartnerProfile`); only the photo differs.
import { StyleSheet } from 'react-native';

import { VTBlurHashImage } from '../../vantel/blur_hash_image';
import { VantelExpandedImageView } from '../../vantel/vantel_expanded_image_view';

export function EnlargedPhoto({
  visible,
  photo,
  blurHash,
  onClose,
}: {
  visible: boolean;
  photo: string;
  blurHash: string | null;
  onClose: () => void;
}) {
  return (
    <VantelExpandedImageView
      visible={visible}
      tag={photo}
      onClose={onClose}
      image={
        <VTBlurHashImage
          uri={photo}
          blurHash={blurHash}
          contentFit="contain"
          style={styles.photo}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  photo: { width: '100%', height: '100%' },
});
