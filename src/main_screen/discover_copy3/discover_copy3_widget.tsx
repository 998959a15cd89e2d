// The copy of the older Discover page: its own swiped source, list read and empty state.
import { OlderDiscoverPage } from '../../components/older_discover/older_discover_page';
import { DiscoverCopy3Model } from './discover_copy3_model';

const newModel = () => new DiscoverCopy3Model();

export function DiscoverCopy3Widget() {
  return <OlderDiscoverPage newModel={newModel} variant="copy3" testID="older-discover-copy3" />;
}
