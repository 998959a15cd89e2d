// Model of the settings page: the cached read of the member's own row.
import { type UsersRow } from '../backend/supabase/database/tables/users';
import { VantelModel } from '../vantel/vantel_model';

export class SettingsModel extends VantelModel {
  override requestCompleter: Promise<UsersRow[]> | null = null;
}
