/*
 * Runs one table of relations through `profileOffers` and compares all three flags of each result
 * at once, so a case fails if any button is wrong. Each row lists only what differs from the
 * shared base.
 */
import { profileOffers, type OtherProfilePage, type ProfileRelation } from './profile_offers';

/**
 * `admin` must be an explicit false here: on the post author's page Power Match asks for exactly
 * false, so null would already withhold it.
 */
const base: ProfileRelation = {
  memberFound: true,
  matched: false,
  requestSent: false,
  ownProfile: false,
  admin: false,
};

describe('what a profile page offers', () => {
  it.each<[string, OtherProfilePage, Partial<ProfileRelation>, [boolean, boolean, boolean]]>([
    // [chat icon, Power Match, Remove/Unfollow]
    ['follower, not matched, no request', 'follower', {}, [false, true, true]],
    ['follower, matched', 'follower', { matched: true }, [true, false, true]],
    ['follower, request sent', 'follower', { requestSent: true }, [false, false, true]],
    ['follower without a Users row', 'follower', { memberFound: false }, [false, false, true]],
    ['following, not matched', 'following', {}, [false, true, true]],
    ['following, matched', 'following', { matched: true }, [true, false, true]],
    ['following, request sent', 'following', { requestSent: true }, [false, false, true]],
    ['post author, not matched', 'postAuthor', {}, [true, true, true]],
    ['post author, matched', 'postAuthor', { matched: true }, [true, false, true]],
    ['post author, request sent', 'postAuthor', { requestSent: true }, [true, false, true]],
    ['own post', 'postAuthor', { ownProfile: true }, [true, false, false]],
    ['administrator author', 'postAuthor', { admin: true }, [true, false, true]],
    ['author row without admin', 'postAuthor', { admin: null }, [true, false, true]],
  ])('%s', (_name, page, relation, [chat, powerMatch, actionButton]) => {
    // The row's fields are spread last and win: `{ matched: true }` turns the base's false into
    // true and leaves the rest.
    expect(profileOffers(page, { ...base, ...relation })).toEqual({
      chat,
      powerMatch,
      actionButton,
    });
  });
});
