// Jest "backend" project: one local-backend for the whole run (fresh folder, migrations, no seed).
import { spawnBackend, type SpawnedBackend } from './spawn';

declare global {
  var __LOCAL_BACKEND__: SpawnedBackend | undefined;
}

export default async function globalSetup(): Promise<void> {
  const backend = await spawnBackend({ seed: false });
  globalThis.__LOCAL_BACKEND__ = backend;
  process.env.SUPABASE_URL = backend.url;
  process.env.SUPABASE_ANON_KEY = backend.anonKey;
  process.env.SUPABASE_SERVICE_KEY = backend.serviceKey;
  process.env.ADMIN_DATABASE_URL = backend.adminDbUrl;
  process.env.LOCAL_BACKEND_DATA_DIR = backend.dataDir;
}
