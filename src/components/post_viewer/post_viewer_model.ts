// The model every post viewer's page model derives from: the pager's position and the page's one
// like request.
import { RebuildingModel } from '../../vantel/vantel_model';
import { PageViewController } from '../post_card/post_pager';

export abstract class PostViewerModel extends RebuildingModel {
  readonly pageViewController = new PageViewController();
}
