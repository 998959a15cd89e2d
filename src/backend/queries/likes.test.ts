/*
 * Checks the tile label over small, compacted and absent counts, where null reads as zero likes.
 */
import { postTileLikesLabel } from './likes';

describe('the likes label of a post tile', () => {
  it.each([
    [0, '0 Likes'],
    [1, '1 Likes'],
    [999, '999 Likes'],
    [1234, '1.2K Likes'],
    [1500, '1.5K Likes'],
    [null, '0 Likes'],
  ])('%p likes read %p', (count, label) => {
    expect(postTileLikesLabel(count)).toBe(label);
  });
});
