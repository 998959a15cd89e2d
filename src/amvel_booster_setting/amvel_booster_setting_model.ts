// Model of the AmvelBoosterSetting page.
import { VantelModel } from '../vantel/vantel_model';

export class AmvelBoosterSettingModel extends VantelModel {}
