/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Import zones over src/: shared code never reaches into pages, and pages never into one another.
// Kit folders hold what many pages use; every other top-level folder is a page area, either one
// page folder or a group of them (a page folder is one that holds a `*_widget.tsx`).
const kitFolders = ['common', 'backend', 'components', 'vantel', 'auth', 'custom_code', 'testing'];
const src = path.join(__dirname, 'src');
const subfolders = (dir) =>
  fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => path.join(dir, e.name));
const isPageFolder = (dir) => fs.readdirSync(dir).some((f) => f.endsWith('_widget.tsx'));
const rel = (dir) => `./${path.relative(__dirname, dir)}`;

const areas = subfolders(src).filter((dir) => !kitFolders.includes(path.basename(dir)));
const pageZones = areas.flatMap((area) => {
  const otherAreas = areas.filter((a) => a !== area).map(rel);
  const zones = [
    { target: rel(area), from: otherAreas, message: 'Pages do not import other pages.' },
  ];
  if (isPageFolder(area)) return zones;
  const pages = subfolders(area).filter(isPageFolder);
  for (const page of pages) {
    const siblings = pages.filter((p) => p !== page).map(rel);
    if (siblings.length > 0) {
      zones.push({
        target: rel(page),
        from: siblings,
        message: 'Pages do not import other pages.',
      });
    }
  }
  return zones;
});

const zone = (folder, from, message) => ({ target: `./src/${folder}`, from, message });
const kitZones = (withVantel) => [
  // The records and formatters that the kit and the backend share stand below both.
  {
    target: './src/common',
    from: './src',
    except: ['./common'],
    message: 'src/common stands below the rest of the app and imports none of it.',
  },
  zone(
    'backend',
    ['./src/components', ...areas.map(rel)],
    'The backend imports no UI and no page.',
  ),
  zone(
    'backend',
    ['./src/vantel'],
    'The backend needs nothing of the kit: what both use lives in src/common.',
  ),
  zone('components', areas.map(rel), 'Shared components import no page.'),
  ...['auth', 'custom_code', 'testing', ...(withVantel ? ['vantel'] : [])].map((folder) =>
    zone(folder, areas.map(rel), 'Shared code imports no page.'),
  ),
];

// What a phone does not have. The phone's halves (`*.native.ts(x)`) and the shared code both halves
// load reach these only through a platform pair, whose `*.web.ts(x)` half is the one place for them.
const browserOnly = 'Browser only, not on a phone: use it in the `.web` half of a platform pair.';
const browserGlobals = [
  'document',
  'window',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'location',
  'history',
  // Hermes has no Web Crypto.
  'crypto',
  'alert',
  'confirm',
  'prompt',
  'matchMedia',
  'getComputedStyle',
  'getSelection',
  'innerWidth',
  'innerHeight',
  'devicePixelRatio',
  'Image',
  'Audio',
  'Worker',
  'createImageBitmap',
  'MutationObserver',
  'IntersectionObserver',
  'ResizeObserver',
  'customElements',
].map((name) => ({ name, message: browserOnly }));
const browserProperties = [
  // A phone's `navigator` is a stub that names the platform and has none of these.
  ...[
    'clipboard',
    'share',
    'canShare',
    'serviceWorker',
    'mediaDevices',
    'permissions',
    'geolocation',
    'userAgent',
    'language',
    'languages',
    'onLine',
    'vibrate',
    'sendBeacon',
  ].map((property) => ({ object: 'navigator', property })),
  ...browserGlobals.map(({ name }) => ({ object: 'globalThis', property: name })),
].map((p) => ({ ...p, message: browserOnly }));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.local/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'e2e/artifacts/*',
      'supabase/functions/*/index.ts',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...kitZones(true), ...pageZones] }],
    },
  },
  {
    // Everything under src/ the phone loads; tests run under Node and never reach a phone.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.web.{ts,tsx}', 'src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-properties': ['error', ...browserProperties],
    },
  },
  {
    // The player's engine is an asset too (metro.config.js lists the extension).
    files: ['src/vantel/vantel_lottie.web.tsx'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.wasm$'] }] },
  },
  {
    // The route table names every page: the one place allowed to import them all.
    files: ['src/vantel/nav/routes.tsx', 'src/vantel/nav/pages.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: kitZones(false) }] },
  },
]);
