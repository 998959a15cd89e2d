// Every platform pair is complete: the phone's half, the browser's half, and the contract that
// TypeScript checks imports against, all with one extension (the bundler tries `.web.ts` before
// `.ts`, but `.ts` before `.web.tsx`).
import { readdirSync } from 'node:fs';
import path from 'node:path';

const src = path.resolve(__dirname, '..');

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? files(full) : [full];
  });
}

const all = new Set(files(src));
const halves = [...all].filter((f) => /\.(native|web)\.tsx?$/.test(f));
const pairs = [...new Set(halves.map((f) => f.replace(/\.(native|web)(\.tsx?)$/, '$2')))].map(
  (contract) => path.relative(src, contract),
);

it('there are pairs to check', () => {
  expect(pairs.length).toBeGreaterThan(0);
});

it.each(pairs)('%s has a contract, a phone half and a browser half', (contract) => {
  const ext = path.extname(contract);
  const base = path.join(src, contract.slice(0, -ext.length));
  expect(
    [`${base}${ext}`, `${base}.native${ext}`, `${base}.web${ext}`].filter((f) => !all.has(f)),
  ).toEqual([]);
});
