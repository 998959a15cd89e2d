// What another member's profile page offers, from the relation between the two members.

export type OtherProfilePage = 'follower' | 'following' | 'postAuthor';

export interface ProfileRelation {
  /** The member shown has a `Users` row (the post-author page: its view row came). */
  memberFound: boolean;
  /** A `matchusers` row holds both members. */
  matched: boolean;
  /** The signed-in member has already sent the member a match request. */
  requestSent: boolean;
  /** The member shown is the signed-in member (its own post). */
  ownProfile: boolean;
  /** The post author's `admin`: true, false, or null when the row carries none. */
  admin?: boolean | null;
}

export interface ProfileOffers {
  chat: boolean;
  powerMatch: boolean;
  /** "Remove" on a follower's page, "Unfollow" on the other two. */
  actionButton: boolean;
}

export function profileOffers(page: OtherProfilePage, r: ProfileRelation): ProfileOffers {
  // Power Match only between two members who are not matched yet and with a member that exists.
  const powerMatchBase = r.memberFound && !r.matched && !r.requestSent && !r.ownProfile;
  if (page === 'postAuthor') {
    return {
      chat: true,
      powerMatch: powerMatchBase && r.admin === false,
      // Unfollowing oneself would delete the row that keeps one's own posts in one's feed.
      actionButton: !r.ownProfile,
    };
  }
  return { chat: r.matched, powerMatch: powerMatchBase, actionButton: true };
}
