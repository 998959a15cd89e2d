// Model of the ItsAMatchmatchdetail page: its bell, empty until first played.
import { type AssetSound } from '../vantel/asset_sound';
import { VantelModel } from '../vantel/vantel_model';

export class ItsAMatchmatchdetailModel extends VantelModel {
  bellSoundPlayer: AssetSound | null = null;
}
