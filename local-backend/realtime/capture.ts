// Change capture: AFTER triggers on the tables of the realtime publication write each change to
// an outbox row; NOTIFY carries only its id (payloads may exceed NOTIFY's 8000 bytes). NOTIFY is
// delivered at commit, in commit order, so the listener sees changes in the order they committed.
import type { Pool, PoolClient } from 'pg';

export const CHANNEL = '_realtime';
const PUBLICATION = 'supabase_realtime';

const SETUP_SQL = `
create schema if not exists _realtime;
revoke all on schema _realtime from public;
create table if not exists _realtime.outbox (
  id bigserial primary key,
  schema_name text not null,
  table_name text not null,
  op text not null,
  record jsonb,
  old_record jsonb,
  committed_at timestamptz not null default now()
);
revoke all on _realtime.outbox from public;
-- Runs as its owner so that members' writes can record their changes without rights on the outbox.
create or replace function _realtime.capture() returns trigger
language plpgsql security definer set search_path = '' as $fn$
declare
  new_id bigint;
begin
  insert into _realtime.outbox (schema_name, table_name, op, record, old_record)
  values (tg_table_schema, tg_table_name, tg_op,
          case when tg_op = 'DELETE' then null else to_jsonb(new) end,
          case when tg_op = 'INSERT' then null else to_jsonb(old) end)
  returning id into new_id;
  perform pg_notify('${CHANNEL}', new_id::text);
  return null;
end
$fn$;
revoke all on function _realtime.capture() from public;
`;

// Triggers follow the publication: added for new tables, dropped for tables that left it.
const REFRESH_SQL = `
do $do$
declare
  r record;
begin
  for r in
    select p.schemaname, p.tablename
      from pg_publication_tables p
     where p.pubname = '${PUBLICATION}'
       and not exists (
         select 1 from pg_trigger t
          where t.tgname = '_realtime_capture'
            and t.tgrelid = format('%I.%I', p.schemaname, p.tablename)::regclass)
  loop
    execute format(
      'create trigger _realtime_capture after insert or update or delete on %I.%I '
      'for each row execute function _realtime.capture()', r.schemaname, r.tablename);
  end loop;
  for r in
    select t.tgrelid::regclass as rel
      from pg_trigger t
     where t.tgname = '_realtime_capture'
       and not exists (
         select 1 from pg_publication_tables p
          where p.pubname = '${PUBLICATION}'
            and format('%I.%I', p.schemaname, p.tablename)::regclass = t.tgrelid)
  loop
    execute format('drop trigger _realtime_capture on %s', r.rel);
  end loop;
end
$do$;
`;

export interface OutboxRow {
  id: string;
  schema_name: string;
  table_name: string;
  op: 'INSERT' | 'UPDATE' | 'DELETE';
  record: Record<string, unknown> | null;
  old_record: Record<string, unknown> | null;
  committed_at: Date;
}

export async function setupCapture(adminPool: Pool): Promise<void> {
  const client = await adminPool.connect();
  try {
    // One set-up at a time, even if two servers share a database.
    await client.query('begin');
    await client.query("select pg_advisory_xact_lock(hashtext('_realtime.setup'))");
    await client.query(SETUP_SQL);
    await client.query('commit');
    // Events from a previous run have no subscriber left.
    await client.query('truncate _realtime.outbox');
  } catch (e) {
    await client.query('rollback').catch(() => undefined);
    throw e;
  } finally {
    client.release();
  }
}

/** Installs the triggers the publication asks for; returns the captured tables as "schema.table". */
export async function refreshCapture(adminPool: Pool): Promise<Set<string>> {
  const client = await adminPool.connect();
  try {
    await client.query('begin');
    await client.query("select pg_advisory_xact_lock(hashtext('_realtime.setup'))");
    await client.query(REFRESH_SQL);
    const { rows } = await client.query<{ schemaname: string; tablename: string }>(
      'select schemaname, tablename from pg_publication_tables where pubname = $1',
      [PUBLICATION],
    );
    await client.query('commit');
    return new Set(rows.map((r) => `${r.schemaname}.${r.tablename}`));
  } catch (e) {
    await client.query('rollback').catch(() => undefined);
    throw e;
  } finally {
    client.release();
  }
}

/** Takes the given outbox rows out, in the order of `ids`. */
export async function takeFromOutbox(adminPool: Pool, ids: string[]): Promise<OutboxRow[]> {
  const { rows } = await adminPool.query<OutboxRow>(
    `delete from _realtime.outbox where id = any($1::bigint[])
     returning id::text, schema_name, table_name, op, record, old_record, committed_at`,
    [ids],
  );
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.map((id) => byId.get(id)).filter((r): r is OutboxRow => r !== undefined);
}

/** Drops outbox rows whose notification was lost (e.g. while the listener reconnected). */
export async function sweepOutbox(adminPool: Pool): Promise<void> {
  await adminPool.query(
    "delete from _realtime.outbox where committed_at < now() - interval '5 minutes'",
  );
}

export interface Listener {
  close(): Promise<void>;
}

/**
 * LISTENs on one connection and hands every id to `onId` in arrival order. Reconnects after a
 * lost connection until closed.
 */
export async function listen(adminPool: Pool, onId: (id: string) => void): Promise<Listener> {
  let closed = false;
  let client: PoolClient | null = null;
  let retry: NodeJS.Timeout | null = null;

  let release: ((broken: boolean) => void) | null = null;

  const connect = async (): Promise<void> => {
    const c = await adminPool.connect();
    let released = false;
    const done = (broken: boolean) => {
      if (released) return;
      released = true;
      c.removeAllListeners('notification');
      c.release(broken);
    };
    c.on('notification', (msg) => {
      if (msg.channel === CHANNEL && msg.payload) onId(msg.payload);
    });
    // Stays attached after release: the pool's own handler may not exist for a shut-down server.
    c.on('error', () => {
      if (released) return;
      if (client === c) client = null;
      done(true);
      if (!closed) retry = setTimeout(() => void reconnect(), 500);
    });
    try {
      await c.query(`listen ${CHANNEL}`);
    } catch (e) {
      done(true);
      throw e;
    }
    client = c;
    release = done;
  };
  const reconnect = async (): Promise<void> => {
    retry = null;
    if (closed) return;
    try {
      await connect();
    } catch {
      if (!closed) retry = setTimeout(() => void reconnect(), 1000);
    }
  };

  await connect();
  return {
    async close() {
      closed = true;
      if (retry) clearTimeout(retry);
      const c = client;
      const done = release;
      client = null;
      release = null;
      if (c && done) {
        try {
          await c.query(`unlisten ${CHANNEL}`);
          done(false);
        } catch {
          done(true);
        }
      }
    },
  };
}
