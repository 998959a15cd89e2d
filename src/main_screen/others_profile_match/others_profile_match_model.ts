// Model of the OthersProfileMatch page: the two-page pager's place.
import { VantelModel } from '../../vantel/vantel_model';

export class PageViewController {
  /** 0: the photo page, 1: the posts page; kept across rebuilds. */
  page = 0;

  setPage(page: number): void {
    this.page = page;
  }
}

export class OthersProfileMatchModel extends VantelModel {
  pageViewController = new PageViewController();
}
