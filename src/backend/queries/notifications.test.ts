/*
 * Compares the draft of each notification builder with the exact row expected of it, then checks
 * which categories count as listed. No backend is involved: the builders get two fixed members and
 * their result is compared as plain data. The drafts are built while the `cases` table is set up,
 * before a test runs, so a builder that throws fails the whole file and not just its own case.
 */
import {
  chatNotification,
  commentNotification,
  followRequestNotification,
  isListedCategory,
  itsAMatchNotification,
  likeNotification,
  loveLetterNotification,
  matchRequestNotification,
  type NotificationDraft,
  powerMatchNotification,
  uncategorisedMatchNotification,
  uncategorisedMatchRequestNotification,
} from './notifications';

/**
 * Ids and usernames differ on purpose: a builder that put an id where a username belongs, or
 * swapped the two members, would not match.
 */
const sender = { id: 'uid-s', username: 'Sara' };
const receiver = { id: 'uid-r', username: 'Rami' };
/**
 * Both columns hold usernames; the receiver's id appears only in `receiver_uid`, which each case
 * states for itself because not every draft has it.
 */
const to = { notified_to: 'Rami', notifiy_by: 'Sara' };

/**
 * Each entry is the test name, the draft built and the row expected. The match request has no
 * `receiver_uid` even without options, and the two prototype rows have neither that nor a
 * category.
 */
const cases: [string, NotificationDraft, NotificationDraft][] = [
  [
    'follow request',
    followRequestNotification(sender, receiver),
    {
      title: 'New Follow Request',
      subtitle: 'Sara request to follow you',
      ...to,
      category: 'followreq',
      receiver_uid: 'uid-r',
    },
  ],
  [
    'follow request of an older page',
    followRequestNotification(sender, receiver, { receiverUid: false }),
    {
      title: 'New Follow Request',
      subtitle: 'Sara request to follow you',
      ...to,
      category: 'followreq',
    },
  ],
  [
    'match request',
    matchRequestNotification(sender, receiver),
    {
      title: 'Match Request',
      subtitle: 'Sara request to match with you',
      ...to,
      category: 'matchreq',
    },
  ],
  [
    'match request of the oldest pages',
    matchRequestNotification(sender, receiver, { fixedSubtitle: true }),
    { title: 'Match Request', subtitle: 'Request to match with you', ...to, category: 'matchreq' },
  ],
  [
    'match',
    itsAMatchNotification(sender, receiver),
    {
      title: 'Its A Match',
      subtitle: 'Sara and Rami are matched',
      ...to,
      category: 'match',
      receiver_uid: 'uid-r',
    },
  ],
  [
    'Power Match',
    powerMatchNotification(sender, receiver),
    {
      title: 'Sara really likes you!',
      subtitle:
        'This user has used Power Match on you. You are now matched with Sara and both of you can start chatting with each other.',
      ...to,
      category: 'match',
      receiver_uid: 'uid-r',
    },
  ],
  [
    'love letter',
    loveLetterNotification(sender, receiver),
    {
      title: 'New Love Letter',
      subtitle: 'Sara send you a love letter.',
      ...to,
      category: 'loveletter',
      receiver_uid: 'uid-r',
    },
  ],
  [
    'message, as typed',
    chatNotification(sender, receiver, '  hi  '),
    { title: 'Sara', subtitle: '  hi  ', ...to, category: 'chat', receiver_uid: 'uid-r' },
  ],
  [
    'like on the home feed',
    likeNotification(sender, receiver, 7),
    {
      title: 'New Post Like',
      subtitle: 'Sara liked your post',
      ...to,
      category: 'Like',
      post_id: 7,
      receiver_uid: 'uid-r',
    },
  ],
  [
    'like on the comments page',
    likeNotification(sender, receiver, 7, { receiverUid: false }),
    {
      title: 'New Post Like',
      subtitle: 'Sara liked your post',
      ...to,
      category: 'Like',
      post_id: 7,
    },
  ],
  [
    'comment',
    commentNotification(sender, receiver, 7),
    {
      title: 'New Comment',
      subtitle: 'Sara comment on this post',
      ...to,
      category: 'comment',
      post_id: 7,
      receiver_uid: 'uid-r',
    },
  ],
  [
    'prototype match',
    uncategorisedMatchNotification(sender, receiver),
    { title: "It's A Match!", subtitle: 'You have a new matched', ...to },
  ],
  [
    'prototype request',
    uncategorisedMatchRequestNotification(sender, receiver),
    { title: 'Match Request', subtitle: 'Request to match with you', ...to },
  ],
];

describe('notification rows of every writer', () => {
  // `toStrictEqual` also fails on a key that is present but undefined, which `toEqual` would let
  // pass: `receiver_uid: undefined` is not the same as leaving the column out.
  it.each(cases)('%s', (_name, draft, expected) => {
    // Exactly these columns: a column not named is not sent.
    expect(draft).toStrictEqual(expected);
  });

  // The test is case-sensitive: "Like", as `likeNotification` writes it, is listed and "like" is
  // not. The "chat" of `chatNotification` is unlisted too, as are null and the empty string.
  it.each([
    ['followreq', true],
    ['Like', true],
    ['like', false],
    ['chat', false],
    ['admin', true],
    [null, false],
    ['', false],
  ])('category %p is listed: %p', (category, listed) => {
    expect(isListedCategory(category)).toBe(listed);
  });
});
