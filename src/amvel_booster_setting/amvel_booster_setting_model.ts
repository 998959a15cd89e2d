// Model of the booster settings page: the carousel's page controller.
import { VantelModel } from '../vantel/vantel_model';

/** The carousel's position: one page, kept across rebuilds. */
export class PageController {
  constructor(
    public page = 0,
    readonly viewportFraction = 1,
  ) {}
}

export class AmvelBoosterSettingModel extends VantelModel {
  pageViewController: PageController | null = null;
}
