// The likes label over a profile page's post tile: the spinner while the count runs, then the
// compact number and " Likes".
import { useMemo } from 'react';
import { Text, type TextStyle } from 'react-native';

import { postTileLikesLabel } from '../../backend/queries/likes';
import { countPostLikes, intColumnOf } from '../../backend/queries/posts';
import { DoubleBounceSpinner } from '../../vantel/double_bounce_spinner';
import { useFuture } from '../../vantel/use_future';
import { fontStyleOf } from '../../vantel/vantel_theme';

/**
 * Asks only for `data`, so rows of different tables fit without a shared class.
 */
interface RowWithData {
  readonly data: Record<string, unknown>;
}

export interface PostTileLikesLabelWidgetProps {
  post: RowWithData;
  style?: TextStyle;
  testID?: string;
}

export function PostTileLikesLabelWidget({
  post,
  style,
  testID = 'postTile-likes',
}: PostTileLikesLabelWidgetProps) {
  const postId = intColumnOf(post, 'id');
  // The memo keeps one promise per post id; without it each render would start another count.
  // There is no build number here, so a page rebuild with the same id does not count again.
  const count = useFuture(useMemo(() => countPostLikes(postId), [postId]));
  if (count.state !== 'done') return <DoubleBounceSpinner size={50} testID={`${testID}-spinner`} />;
  // The caller's style comes last and so overrides the white Outfit default.
  return (
    <Text testID={testID} style={[fontStyleOf('Outfit', { color: '#FFFFFF' }), style]}>
      {postTileLikesLabel(count.data)}
    </Text>
  );
}
