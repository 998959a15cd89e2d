// Model of the HomePage page: the pager's position and the page's one like request.
import { PageViewController } from '../../components/post_card/post_pager';
import { RebuildingModel } from '../../vantel/vantel_model';

export class HomePageModel extends RebuildingModel {
  readonly pageViewController = new PageViewController();
}
