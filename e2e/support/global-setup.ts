// One local-backend for the run: a fresh folder with the seed, serving the app's web build that
// is exported against it. Specs find it through the E2E_* settings.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';

import { spawnBackend } from '../../local-backend/testing/spawn';
import { exportWeb } from '../../local-backend/web-build';

const root = path.resolve(__dirname, '..', '..');

export default async function globalSetup(): Promise<() => Promise<void>> {
  // A folder per run: several runs may share this working tree.
  mkdirSync(path.join(root, '.tmp'), { recursive: true });
  const webDir = path.join(mkdtempSync(path.join(root, '.tmp', 'e2e-web-')), 'web');
  const cleanup = () => rmSync(path.dirname(webDir), { recursive: true, force: true });
  const backend = await spawnBackend({ seed: true, webDir });
  try {
    await exportWeb(webDir, backend.url, backend.anonKey);
  } catch (e) {
    await backend.stop();
    cleanup();
    throw e;
  }
  process.env.E2E_BASE_URL = backend.url;
  process.env.E2E_ANON_KEY = backend.anonKey;
  process.env.E2E_SERVICE_KEY = backend.serviceKey;
  process.env.E2E_ADMIN_DATABASE_URL = backend.adminDbUrl;
  process.env.E2E_DATA_DIR = backend.dataDir;
  return async () => {
    await backend.stop();
    cleanup();
  };
}
