// The older Discover page over the members table.
import { OlderDiscoverPage } from '../../components/older_discover/older_discover_page';
import { DiscoverModel } from './discover_model';

const newModel = () => new DiscoverModel();

export function DiscoverWidget() {
  return <OlderDiscoverPage newModel={newModel} variant="discover" testID="older-discover" />;
}
