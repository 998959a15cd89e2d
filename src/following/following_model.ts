// Model of the Following page: the list read of the first build, kept for the life of the page.
import { currentUserUid } from '../auth/base_auth_user_provider';
import {
  MatchedFollowingTable,
  type MatchedFollowingRow,
} from '../backend/supabase/database/tables/matched_following';
import { followingListFilter } from '../components/profile_pages/own_profile_reads';
import { VantelModel } from '../vantel/vantel_model';

export class FollowingModel extends VantelModel {
  private request: Promise<MatchedFollowingRow[]> | null = null;

  listRequest(): Promise<MatchedFollowingRow[]> {
    this.request ??= currentUserUid
      ? new MatchedFollowingTable().queryRows(followingListFilter)
      : Promise.resolve([]);
    return this.request;
  }
}
