import { randomToken as phoneToken } from './random_token';

// Jest resolves the phone's half; the browser's is asked for by its full name.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const browser = require('./random_token.web.ts') as { randomToken: () => string };

describe.each([
  ['phone', phoneToken],
  ['browser', browser.randomToken],
])('random tokens on the %s', (_, randomToken) => {
  const tokens = Array.from({ length: 200 }, () => randomToken());

  it('are 32 hex digits, different every time', () => {
    expect(new Set(tokens).size).toBe(tokens.length);
    for (const t of tokens) expect(t).toMatch(/^[0-9a-f]{32}$/);
  });

  // A digit fixed by a UUID's version or variant would take one value (or four) at its place.
  it('vary at every place', () => {
    for (let i = 0; i < 32; i++) {
      expect(new Set(tokens.map((t) => t[i])).size).toBeGreaterThan(8);
    }
  });
});
