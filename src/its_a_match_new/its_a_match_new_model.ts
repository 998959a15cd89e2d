// Model of the ItsAMatchNew page: its two sounds, each empty until first played.
import { type AssetSound } from '../vantel/asset_sound';
import { VantelModel } from '../vantel/vantel_model';

export class ItsAMatchNewModel extends VantelModel {
  powerMatchSoundPlayer: AssetSound | null = null;
  bellSoundPlayer: AssetSound | null = null;
}
