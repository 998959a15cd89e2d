// Model of the Settings page.
import { VantelModel } from '../vantel/vantel_model';

export class SettingsModel extends VantelModel {}
