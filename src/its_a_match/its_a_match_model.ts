// Model of the ItsAMatch page: its bell, empty until first played.
import { type AssetSound } from '../vantel/asset_sound';
import { VantelModel } from '../vantel/vantel_model';

export class ItsAMatchModel extends VantelModel {
  bellSoundPlayer: AssetSound | null = null;
}
