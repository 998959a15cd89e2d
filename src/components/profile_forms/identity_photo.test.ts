/*
 * Checks that renaming a picked file swaps the base name of its storage path for a token while the
 * folder and extension stay. The path cases pass a fixed token to compare exactly; the others use
 * generated ones and check their form.
 */
import { randomObjectToken, withUnguessableName } from './identity_photo';

const file = (storagePath: string) => ({
  storagePath,
  bytes: new Uint8Array([1, 2, 3]),
  blurHash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
});

describe('identity photo object names', () => {
  it.each<[string, string]>([
    ['verification/1734786000000000.jpg', 'verification/TOKEN.jpg'],
    ['upload/1734786000000000.png', 'upload/TOKEN.png'],
    ['verification/a/1.jpeg', 'verification/a/TOKEN.jpeg'],
    ['1734786000000000', 'TOKEN'],
  ])('%s becomes %s', (path, expected) => {
    const renamed = withUnguessableName(file(path), 'TOKEN');
    expect(renamed.storagePath).toBe(expected);
    expect(renamed.bytes).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('uses 128 random bits, different every time', () => {
    // A set drops repeats, so size 50 means no two draws matched. Each token has 32 hex digits of
    // 4 bits, hence 128.
    const tokens = new Set(Array.from({ length: 50 }, () => randomObjectToken()));
    expect(tokens.size).toBe(50);
    for (const t of tokens) expect(t).toMatch(/^[0-9a-f]{32}$/);
  });

  it('keeps the time stamp out of the name', () => {
    const renamed = withUnguessableName(file('verification/1734786000000000.jpg'));
    expect(renamed.storagePath).not.toContain('1734786000000000');
    expect(renamed.storagePath).toMatch(/^verification\/[0-9a-f]{32}\.jpg$/);
  });
});
