// The "Discover" tab: one candidate at a time, and the four actions on it.
import { DiscoverButtons } from '../components/discover_card/discover_buttons';
import { DiscoverTab } from '../components/discover_card/discover_tab';
import { follow, match, nope, powerMatch } from './discover_actions';
import { InfiniteScrollModel } from './infinite_scroll_model';

/**
 * Joins the shared DiscoverTab to the actions that write. The tab gets its model from newModel and
 * hands context and model to renderButtons, so each press acts on the candidate of the card it was
 * drawn with, then reloads through that model.
 */
const newModel = () => new InfiniteScrollModel();

export function InfiniteScrollWidget() {
  return (
    <DiscoverTab
      newModel={newModel}
      haptics
      testID="discover"
      renderButtons={(context, model) => (
        <DiscoverButtons
          testID="discover"
          onNope={() => nope(model, context)}
          onPowerMatch={() => powerMatch(model, context)}
          onMatch={() => match(model, context)}
          onFollow={() => follow(model, context)}
        />
      )}
    />
  );
}
