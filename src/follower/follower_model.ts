// Model of the Follower page: the list read of the first build, kept for the life of the page.
import { currentUserUid } from '../auth/base_auth_user_provider';
import { FollowerTable, type FollowerRow } from '../backend/supabase/database/tables/follower';
import { followerListFilter } from '../components/profile_pages/own_profile_reads';
import { VantelModel } from '../vantel/vantel_model';

export class FollowerModel extends VantelModel {
  private request: Promise<FollowerRow[]> | null = null;

  /** The signed-in member's followers; the route's row names nobody. */
  listRequest(): Promise<FollowerRow[]> {
    this.request ??= currentUserUid
      ? new FollowerTable().queryRows(followerListFilter)
      : Promise.resolve([]);
    return this.request;
  }
}
