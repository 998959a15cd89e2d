// A copy of the "Discover" tab whose buttons write nothing.
import { DiscoverButtons } from '../components/discover_card/discover_buttons';
import { DiscoverTab } from '../components/discover_card/discover_tab';
import { iconButtonPressed } from '../vantel/vantel_conventions';
import { InfiniteScrollCopyModel } from './infinite_scroll_copy_model';

/**
 * Reuses DiscoverTab with the copy's model and without haptics. Its renderButtons ignores context
 * and model, so no press can reach the candidate: Nope and Follow get iconButtonPressed, and the
 * other two buttons get no handler.
 */
const newModel = () => new InfiniteScrollCopyModel();

export function InfiniteScrollCopyWidget() {
  return (
    <DiscoverTab
      newModel={newModel}
      haptics={false}
      testID="discover-copy"
      renderButtons={() => (
        <DiscoverButtons
          testID="discover-copy"
          copyLook
          onNope={iconButtonPressed}
          onFollow={iconButtonPressed}
        />
      )}
    />
  );
}
