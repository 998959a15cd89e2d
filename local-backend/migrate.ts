// Bootstrap, migrations (each once, in name order) and the seed (once per data folder).
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Client, type Pool } from 'pg';

/**
 * Brings a database up in steps that build on each other: bootstrap runs its SQL file and sets the
 * authenticator's password over a connection of its own, then migrations and the seed run through
 * a pool. Those two read tables in supabase_migrations that they do not create, so these must
 * exist beforehand. Each migration, like the seed, shares one transaction with the row that
 * records it, so a failure leaves neither and a later call tries again.
 */
export async function bootstrap(adminUrl: string, authenticatorPassword: string): Promise<void> {
  const client = new Client({ connectionString: adminUrl });
  // Without a listener, an 'error' event from a dropped connection would end the whole process.
  client.on('error', () => {});
  await client.connect();
  try {
    const sql = readFileSync(path.join(__dirname, 'bootstrap.sql'), 'utf8');
    // Roles are shared by a whole cluster: two first starts on one server must not race.
    await client.query('select pg_advisory_lock(4242)');
    await client.query(`begin; ${sql}; commit;`).catch(async (e: unknown) => {
      await client.query('rollback').catch(() => undefined);
      throw e;
    });
    // ALTER ROLE takes no bind parameters, so the password is escaped into the text. The advisory
    // lock belongs to the session, not the transaction, so it still covers this statement and goes
    // when the connection ends.
    await client.query(
      `alter role authenticator with login password ${client.escapeLiteral(authenticatorPassword)}`,
    );
  } finally {
    await client.end().catch(() => undefined);
  }
}

export async function applyMigrations(pool: Pool, dir: string): Promise<string[]> {
  if (!existsSync(dir)) return [];
  // The order is by plain string: "10_b.sql" runs before "9_a.sql", so number prefixes need equal
  // width.
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .sort();
  const done = new Set(
    (
      await pool.query<{ version: string }>(
        'select version from supabase_migrations.schema_migrations',
      )
    ).rows.map((r) => r.version),
  );
  const applied: string[] = [];
  for (const file of files) {
    const version = file.replace(/\.sql$/, '');
    // Only the file name is compared: editing an applied file changes nothing, while renaming it
    // makes it run again.
    if (done.has(version)) continue;
    const sql = readFileSync(path.join(dir, file), 'utf8');
    const client = await pool.connect();
    try {
      await client.query('begin');
      // `local` ends with the transaction, so the client returns to the pool with its usual search
      // path.
      await client.query('set local search_path to "$user", public, extensions');
      await client.query(sql);
      await client.query(
        'insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)',
        [version, file],
      );
      await client.query('commit');
      applied.push(file);
    } catch (e) {
      await client.query('rollback').catch(() => undefined);
      const msg = e instanceof Error ? e.message : String(e);
      throw new Error(`migration ${file} failed: ${msg}`);
    } finally {
      client.release();
    }
  }
  return applied;
}

/** Runs seed.sql unless this data folder already has it, and copies the seeded object files. */
export async function applySeed(
  pool: Pool,
  seedFile: string,
  dataDir: string,
  publicUrl?: string,
): Promise<boolean> {
  if (!existsSync(seedFile)) return false;
  const key = path.basename(seedFile);
  const seen = await pool.query('select 1 from supabase_migrations.seed_files where path = $1', [
    key,
  ]);
  if (seen.rowCount) return false;
  const sql = readFileSync(seedFile, 'utf8');
  const client = await pool.connect();
  try {
    await client.query('begin');
    await client.query('set local search_path to "$user", public, extensions');
    // The last argument, true, limits the setting to this transaction, so it must be made after
    // `begin` and before the seed SQL that may read it.
    if (publicUrl)
      await client.query("select set_config('amvel.public_url', $1, true)", [publicUrl]);
    await client.query(sql);
    await client.query('insert into supabase_migrations.seed_files (path, hash) values ($1, $2)', [
      key,
      createHash('sha256').update(sql).digest('hex'),
    ]);
    await client.query('commit');
  } catch (e) {
    await client.query('rollback').catch(() => undefined);
    const msg = e instanceof Error ? e.message : String(e);
    throw new Error(`seed failed: ${msg}`);
  } finally {
    client.release();
  }
  const objects = path.join(path.dirname(seedFile), 'seed-objects');
  if (existsSync(objects)) {
    const target = path.join(dataDir, 'storage');
    mkdirSync(target, { recursive: true });
    cpSync(objects, target, { recursive: true });
  }
  return true;
}
