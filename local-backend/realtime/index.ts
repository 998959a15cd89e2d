// /realtime/v1/websocket: the Phoenix channel protocol (array frames for vsn 2.0.0, object frames
// for 1.0.0) with postgres_changes subscriptions. Changes come from the outbox in commit order and
// reach a subscriber only when its row rules let it read the changed row.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import { hostAllowed, parseJson } from '../http';
import type { AttachRealtime, Claims } from '../types';
import {
  audiences,
  type Column,
  type Filter,
  FilterError,
  filterSql,
  imageSource,
  parseFilter,
  quoteIdent,
  type RoleAccess,
  roleAccess,
  type TableInfo,
  tableInfo,
} from './access';
import {
  listen,
  type OutboxRow,
  refreshCapture,
  setupCapture,
  sweepOutbox,
  takeFromOutbox,
} from './capture';

/**
 * A trailing slash is accepted as well, see onUpgrade.
 */
const PATH = '/realtime/v1/websocket';
/**
 * Looked up with the event in upper case, so "insert" is accepted too; '*' stands for all three.
 */
const EVENTS = new Set(['INSERT', 'UPDATE', 'DELETE', '*']);
/**
 * How long a role's rights on a table are reused. A changed grant or policy may take this long to
 * show, unless a join with bindings empties the caches sooner.
 */
const ACCESS_TTL_MS = 10_000;
/** How often channels of expired tokens and ended sessions are looked for. */
const ENDED_SWEEP_MS = 3_000;

/**
 * Null in frames the server sends unasked, which answer no request.
 */
type Ref = string | null;
type Payload = Record<string, unknown>;

interface Binding {
  /**
   * Unique within this server. The join reply announces it and each change lists the ids it
   * matched, so the client can tell which of its handlers to call.
   */
  id: number;
  event: string;
  schema: string;
  table: string | null;
  /**
   * The text as the client sent it, echoed in the join reply and used to recognise equal checks;
   * filters below holds the parsed form that becomes SQL.
   */
  filter: string | undefined;
  filters: Filter[];
}

interface Channel {
  topic: string;
  joinRef: Ref;
  claims: Claims;
  bindings: Binding[];
  /**
   * Turns false when the channel is detached and never back. Checks run asynchronously, so work
   * already under way reads this to see whether its channel still counts.
   */
  open: boolean;
  conn: Conn;
  /** Order of joining: a change reaches the channels it is for in this order. */
  seq: number;
}

interface Conn {
  ws: WebSocket;
  vsn: '1.0.0' | '2.0.0';
  /**
   * By full topic, so a socket has at most one channel per topic.
   */
  channels: Map<string, Channel>;
  /** Closed: a join still under way when the socket closed adds nothing. */
  gone: boolean;
}

/**
 * The two protocol versions differ only in framing: an array with fixed positions, or an object
 * with named fields.
 */
function encode(
  conn: Conn,
  joinRef: Ref,
  ref: Ref,
  topic: string,
  event: string,
  payload: unknown,
) {
  if (conn.vsn === '2.0.0') return JSON.stringify([joinRef, ref, topic, event, payload]);
  return JSON.stringify({ topic, event, payload, ref, join_ref: joinRef });
}

/**
 * Drops the frame silently when the socket is not open, so callers that resume after an await need
 * not check first.
 */
function send(conn: Conn, joinRef: Ref, ref: Ref, topic: string, event: string, payload: unknown) {
  if (conn.ws.readyState === WebSocket.OPEN) {
    conn.ws.send(encode(conn, joinRef, ref, topic, event, payload));
  }
}

/**
 * The frame of a change, as `encode` would write it, around the change's data already in JSON
 * (the same for every subscriber of one role).
 */
function encodeChange(conn: Conn, channel: Channel, ids: number[], dataJson: string): string {
  const payload = `{"ids":${JSON.stringify(ids)},"data":${dataJson}}`;
  const topic = JSON.stringify(channel.topic);
  const joinRef = JSON.stringify(channel.joinRef);
  if (conn.vsn === '2.0.0') return `[${joinRef},null,${topic},"postgres_changes",${payload}]`;
  return `{"topic":${topic},"event":"postgres_changes","payload":${payload},"ref":null,"join_ref":${joinRef}}`;
}

interface Frame {
  joinRef: Ref;
  ref: Ref;
  topic: string;
  event: string;
  payload: Payload;
}

/**
 * Numbers are turned into text, so 5 and "5" are the same ref; anything else counts as no ref.
 */
function asRef(v: unknown): Ref {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
}

/**
 * Tells the format from the shape of the message, not from the connection's version. Null means
 * unusable, and the caller then ignores the message without a reply.
 */
function decode(text: string): Frame | null {
  let v: unknown;
  try {
    v = parseJson(text);
  } catch {
    return null;
  }
  let joinRef: unknown, ref: unknown, topic: unknown, event: unknown, payload: unknown;
  if (Array.isArray(v)) {
    if (v.length !== 5) return null;
    [joinRef, ref, topic, event, payload] = v;
  } else if (typeof v === 'object' && v !== null) {
    ({ join_ref: joinRef, ref, topic, event, payload } = v as Record<string, unknown>);
  } else {
    return null;
  }
  if (typeof topic !== 'string' || typeof event !== 'string') return null;
  // A missing, list or scalar payload becomes an empty object, so handlers can read its fields
  // without checking.
  const p =
    typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? payload : {};
  return { joinRef: asRef(joinRef), ref: asRef(ref), topic, event, payload: p as Payload };
}

/**
 * exp counts seconds and Date.now() milliseconds: exp 1000 ends at 1000000 ms, and that very
 * moment already counts as expired. Claims without a numeric exp do not expire.
 */
function expired(claims: Claims): boolean {
  return typeof claims.exp === 'number' && claims.exp * 1000 <= Date.now();
}

/**
 * Carries a reason meant for the client. Any other error thrown during a join ends as a plain
 * "internal error" reply.
 */
class JoinError extends Error {}

/**
 * Keeps the text of each claims object so it is serialised once; the entry goes away with the
 * object. This relies on claims being replaced, as setClaims does, and not altered in place.
 */
const claimsKeys = new WeakMap<Claims, string>();
/** Claims as the row rules see them: equal text, equal answers. */
function claimsKey(claims: Claims): string {
  let k = claimsKeys.get(claims);
  if (k === undefined) {
    k = JSON.stringify(claims);
    claimsKeys.set(claims, k);
  }
  return k;
}

/** As the hosted service bounds them: channels on one socket, sockets of one member. */
export const MAX_CHANNELS_PER_CONNECTION = 100;
/**
 * Counts sockets that hold a joined channel for the member; a socket that has joined nothing yet
 * is not counted.
 */
export const MAX_CONNECTIONS_PER_MEMBER = 10;

/**
 * Sets up capture first, then the indexes, then the outbox listener, and takes sockets last, so a
 * join finds everything in place. A change travels from the listener through pending to drain,
 * which takes its row, asks for its audience, checks the candidate channels and sends. Joins,
 * leaves and token changes edit the same indexes between these steps, which is why delivery looks
 * at a channel again just before sending. The returned close ends all of it.
 */
export const attachRealtime: AttachRealtime = async (server, ctx) => {
  await setupCapture(ctx.adminPool);
  // Tables known to have the capture trigger, as "schema.table". Replaced when a join names a
  // table that is not in it.
  let captured = await refreshCapture(ctx.adminPool);

  const conns = new Set<Conn>();
  let nextBindingId = 1;
  let nextSeq = 1;
  // Set first on shutdown; from then on drain takes no new batch, upgrades are refused and errors
  // are no longer logged.
  let closing = false;

  // ---- who listens to what ----
  // The open channels by the table their bindings name ("schema\0table"; "schema\0" for all
  // tables of a schema), members (role authenticated, with a sub) by sub and all others apart;
  // and by the sub of their claims, for the bound on one member's sockets. A change is matched
  // against the channels of its table only, and, when the table declares who may read a row,
  // against those members' channels only.
  interface Listeners {
    members: Map<string, Set<Channel>>;
    others: Set<Channel>;
  }
  const byTable = new Map<string, Listeners>();
  const bySub = new Map<string, Set<Channel>>();
  // A PostgreSQL name cannot contain the NUL character, so two different pairs cannot give the
  // same key.
  const tableKey = (schema: string, table: string | null) => `${schema}\u0000${table ?? ''}`;
  const memberOf = (claims: Claims) =>
    claims.role === 'authenticated' && typeof claims.sub === 'string' ? claims.sub : null;
  const subOf = (claims: Claims) => (typeof claims.sub === 'string' ? claims.sub : null);

  function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V) {
    let set = map.get(key);
    if (!set) {
      set = new Set();
      map.set(key, set);
    }
    set.add(value);
  }
  // Removes a set once it is empty. hasMembers depends on this: it takes any key in members as a
  // member who listens.
  function takeFrom<K, V>(map: Map<K, Set<V>>, key: K, value: V) {
    const set = map.get(key);
    if (set?.delete(value) && set.size === 0) map.delete(key);
  }

  // Adds or removes a channel under keys derived from its present claims and bindings. Removal
  // must therefore see the same values as the adding did, or the old entries stay behind.
  function index(ch: Channel, add: boolean) {
    const sub = subOf(ch.claims);
    if (sub !== null) (add ? addTo : takeFrom)(bySub, sub, ch);
    const member = memberOf(ch.claims);
    // Several bindings on one table give one key, so the channel is filed there once.
    for (const key of new Set(ch.bindings.map((b) => tableKey(b.schema, b.table)))) {
      let l = byTable.get(key);
      if (!l) {
        if (!add) continue;
        l = { members: new Map(), others: new Set() };
        byTable.set(key, l);
      }
      if (member !== null) (add ? addTo : takeFrom)(l.members, member, ch);
      else if (add) l.others.add(ch);
      else l.others.delete(ch);
      if (l.members.size === 0 && l.others.size === 0) byTable.delete(key);
    }
  }

  /** Opens the channel on its topic; a channel is indexed exactly while it is its conn's. */
  function attach(conn: Conn, channel: Channel) {
    // One channel per topic: the older one is taken out of the indexes before the new one replaces
    // it.
    const current = conn.channels.get(channel.topic);
    if (current) detach(conn, current);
    if (conn.gone) {
      channel.open = false;
      return;
    }
    conn.channels.set(channel.topic, channel);
    index(channel, true);
  }

  // Marks the channel closed in any case, but touches the map and indexes only if the topic still
  // belongs to it; a newer channel on the same topic is left alone. Calling it twice does no harm.
  function detach(conn: Conn, channel: Channel) {
    channel.open = false;
    if (conn.channels.get(channel.topic) !== channel) return;
    conn.channels.delete(channel.topic);
    index(channel, false);
  }

  // Takes the channel out under its old claims before replacing them, since index works out the
  // keys from channel.claims. A channel already detached just gets the new claims and stays
  // unindexed.
  function setClaims(channel: Channel, claims: Claims) {
    const indexed = channel.conn.channels.get(channel.topic) === channel;
    if (indexed) index(channel, false);
    channel.claims = claims;
    if (indexed) index(channel, true);
  }

  /** Who listens to the change's table, and to every table of its schema. */
  function tableListeners(row: OutboxRow): Listeners[] {
    return [tableKey(row.schema_name, row.table_name), tableKey(row.schema_name, null)]
      .map((key) => byTable.get(key))
      .filter((l): l is Listeners => l !== undefined);
  }

  /** The open channels that may want this change, in the order they were joined. */
  function listenersOf(row: OutboxRow, audience: string[] | null): Channel[] {
    // A set, because a channel bound to both the table and its whole schema turns up twice.
    const found = new Set<Channel>();
    for (const l of tableListeners(row)) {
      // An audience narrows members only; the service, anonymous and other channels are candidates
      // regardless and go on to the row check.
      for (const ch of l.others) found.add(ch);
      if (audience === null) {
        for (const set of l.members.values()) for (const ch of set) found.add(ch);
      } else {
        for (const sub of audience) {
          // Skips entries that are not text, such as a null in the array the database returned.
          const set = typeof sub === 'string' ? l.members.get(sub) : undefined;
          if (set) for (const ch of set) found.add(ch);
        }
      }
    }
    return [...found].sort((a, b) => a.seq - b.seq);
  }

  // Lets audiencesFor skip the query when an audience could narrow nothing.
  function hasMembers(row: OutboxRow): boolean {
    return tableListeners(row).some((l) => l.members.size > 0);
  }

  // ---- table and access caches ----
  const tables = new Map<string, Promise<TableInfo | null>>();
  const access = new Map<string, { at: number; value: Promise<RoleAccess> }>();
  const flushCaches = () => {
    tables.clear();
    access.clear();
  };
  // Stores the promise, not the result, so simultaneous callers share one lookup. A failed lookup
  // is forgotten and tried again; a null for an unknown table stays until the caches are flushed.
  const getTable = (schema: string, table: string) => {
    const key = `${schema}.${table}`;
    let p = tables.get(key);
    if (!p) {
      p = tableInfo(ctx.adminPool, schema, table);
      p.catch(() => tables.delete(key));
      tables.set(key, p);
    }
    return p;
  };
  // Callers within the 10 seconds get the same RoleAccess object, which checkChannel relies on
  // when it uses that object as the key for the serialised change.
  const getAccess = (info: TableInfo, role: string) => {
    const key = `${info.oid}:${role}`;
    const hit = access.get(key);
    if (hit && Date.now() - hit.at < ACCESS_TTL_MS) return hit.value;
    const value = roleAccess(ctx.adminPool, info, role);
    value.catch(() => access.delete(key));
    access.set(key, { at: Date.now(), value });
    return value;
  };

  // ---- joining ----
  async function verify(token: unknown): Promise<Claims | null> {
    if (typeof token !== 'string' || token === '') return null;
    const claims = await ctx.verifyToken(token);
    // A signed-out or deleted account's token joins nothing.
    return claims && (await ctx.sessionAlive(claims)) ? claims : null;
  }

  async function makeBindings(raw: unknown): Promise<Binding[]> {
    // A join without postgres_changes is valid and gives a channel with no bindings.
    if (raw === undefined || raw === null) return [];
    if (!Array.isArray(raw)) throw new JoinError('postgres_changes must be a list');
    // A table created or altered since the last lookup must be seen by this join.
    flushCaches();
    const out: Binding[] = [];
    // However many bindings a join lists, the triggers are brought up to date at most once.
    let refreshed = false;
    for (const item of raw) {
      // An entry that is not an object is read as an empty one and then refused for its missing
      // event and schema.
      const b = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
      const event = typeof b.event === 'string' ? b.event : '';
      const schema = typeof b.schema === 'string' ? b.schema : '';
      const table =
        typeof b.table === 'string' && b.table !== '' && b.table !== '*' ? b.table : null;
      const filter = typeof b.filter === 'string' && b.filter !== '' ? b.filter : undefined;
      const describe = `[event: ${event}, schema: ${schema}, table: ${table ?? '*'}, filters: [${filter ?? ''}]]`;
      if (!EVENTS.has(event.toUpperCase()) || schema === '') {
        throw new JoinError(`Unable to subscribe to changes with given parameters: ${describe}`);
      }
      let filters: Filter[] = [];
      if (table !== null) {
        const info = await getTable(schema, table);
        if (!info) {
          throw new JoinError(
            `Unable to subscribe to changes with given parameters. Please check Realtime is enabled for the given connect parameters: ${describe}`,
          );
        }
        // The table may have entered the publication after the last refresh and have no trigger
        // yet; without one its changes would never reach the outbox.
        if (!captured.has(`${schema}.${table}`) && !refreshed) {
          captured = await refreshCapture(ctx.adminPool);
          refreshed = true;
        }
        try {
          filters = parseFilter(filter);
          // Proves the filter against the table's types now rather than at each event.
          const src = imageSource(info);
          // Parameters are numbered from $2 because $1 is the row image, here the empty object
          // '{}'. runCheck builds its statement on the same plan.
          const f = filterSql(filters, info, src.alias, 2);
          await ctx.adminPool.query(`select (${f.sql}) from ${src.from}`, ['{}', ...f.params]);
        } catch (e) {
          // Only the parser's own messages are passed on; a database error is reduced to a general
          // phrase.
          const why = e instanceof FilterError ? e.message : 'invalid filter value';
          throw new JoinError(`Invalid filter ${describe}: ${why}`);
        }
      } else {
        // Filters are compiled against the columns of one table, which a binding to a whole schema
        // does not have.
        if (filter !== undefined) throw new JoinError(`A filter needs a table: ${describe}`);
        if (!refreshed) {
          captured = await refreshCapture(ctx.adminPool);
          refreshed = true;
        }
      }
      out.push({ id: nextBindingId++, event, schema, table, filter, filters });
    }
    return out;
  }

  /** Whether a join for `sub` on `conn` would give the member one socket too many. */
  function tooManyConnections(conn: Conn, sub: string): boolean {
    // Looks at the member's joined channels and collects the other sockets they use. With ten
    // others a join from an eleventh is refused, unless this socket already has a channel for the
    // member; with nine it passes.
    const others = new Set<Conn>();
    let mine = false;
    for (const ch of bySub.get(sub) ?? []) {
      if (ch.conn === conn) mine = true;
      else others.add(ch.conn);
    }
    if (others.size < MAX_CONNECTIONS_PER_MEMBER) return false;
    // A socket that already serves the member may take more of its channels.
    return !mine;
  }

  async function join(conn: Conn, apikeyClaims: Claims, f: Frame): Promise<void> {
    const name = f.topic.replace(/^realtime:/, '');
    // The earlier channel goes before anything is checked. A failed rejoin thus leaves the topic
    // closed, and a rejoin on a full socket is not counted against itself.
    const old = conn.channels.get(f.topic);
    if (old) detach(conn, old);
    const token = f.payload.access_token;
    // Only an absent token falls back to the claims the socket was opened with. An empty or null
    // one goes to verify and is refused.
    const claims = token === undefined ? apikeyClaims : await verify(token);
    // The expiry test matters for the fallback: those claims were verified when the socket opened
    // and may have run out since.
    if (!claims || expired(claims)) {
      send(conn, f.joinRef, f.ref, f.topic, 'phx_reply', {
        status: 'error',
        response: { reason: 'Invalid or expired access token' },
      });
      return;
    }
    const refuse = (reason: string) =>
      send(conn, f.joinRef, f.ref, f.topic, 'phx_reply', {
        status: 'error',
        response: { reason },
      });
    if (conn.channels.size >= MAX_CHANNELS_PER_CONNECTION) {
      refuse('Too many channels');
      return;
    }
    if (typeof claims.sub === 'string' && tooManyConnections(conn, claims.sub)) {
      refuse('Too many connections for this member');
      return;
    }
    const config = (f.payload.config ?? {}) as Payload;
    let bindings: Binding[];
    try {
      bindings = await makeBindings(config.postgres_changes);
    } catch (e) {
      if (!(e instanceof JoinError)) throw e;
      send(conn, f.joinRef, f.ref, f.topic, 'phx_reply', {
        status: 'error',
        response: { reason: e.message },
      });
      return;
    }
    // A later join on the same topic (made while this one awaited) wins.
    const channel: Channel = {
      topic: f.topic,
      joinRef: f.joinRef,
      claims,
      bindings,
      open: true,
      conn,
      seq: nextSeq++,
    };
    // Indexed before the reply goes out, with no await between, so a client that has read "ok" is
    // already being matched, and no change can be sent ahead of the reply.
    attach(conn, channel);
    send(conn, f.joinRef, f.ref, f.topic, 'phx_reply', {
      status: 'ok',
      response: {
        postgres_changes: bindings.map((b) => ({
          id: b.id,
          event: b.event,
          schema: b.schema,
          table: b.table ?? undefined,
          filter: b.filter,
        })),
      },
    });
    // Follows the reply only when there are bindings; a client waiting for database changes takes
    // it as the sign that they now flow.
    if (bindings.length > 0) {
      send(conn, f.joinRef, null, f.topic, 'system', {
        channel: name,
        extension: 'postgres_changes',
        message: 'Subscribed to PostgreSQL',
        status: 'ok',
      });
    }
  }

  // Detaches first, so nothing more is delivered, then tells the client why and closes the topic.
  // The socket and its other channels carry on.
  function closeChannel(conn: Conn, channel: Channel, message: string) {
    detach(conn, channel);
    const name = channel.topic.replace(/^realtime:/, '');
    send(conn, channel.joinRef, null, channel.topic, 'system', {
      channel: name,
      extension: 'system',
      message,
      status: 'error',
    });
    send(conn, channel.joinRef, channel.joinRef, channel.topic, 'phx_close', {});
  }

  async function onFrame(conn: Conn, apikeyClaims: Claims, f: Frame): Promise<void> {
    const reply = (status: 'ok' | 'error', response: Payload = {}) =>
      send(conn, f.joinRef, f.ref, f.topic, 'phx_reply', { status, response });

    // Heartbeats belong to the socket and not to a channel, so they are answered before any topic
    // is looked up.
    if (f.topic === 'phoenix') {
      if (f.event === 'heartbeat') reply('ok');
      return;
    }
    // Also ahead of the lookup, since a first join has no channel to find.
    if (f.event === 'phx_join') return join(conn, apikeyClaims, f);

    const channel = conn.channels.get(f.topic);
    if (!channel) {
      reply('error', { reason: 'unmatched topic' });
      return;
    }
    switch (f.event) {
      case 'phx_leave':
        detach(conn, channel);
        reply('ok');
        return;
      // Replaces the claims of a joined channel and keeps its bindings. A bad token closes the
      // channel instead of leaving it on the old one.
      case 'access_token': {
        const claims = await verify(f.payload.access_token);
        if (!claims || expired(claims)) {
          closeChannel(conn, channel, 'Invalid or expired access token');
          return;
        }
        setClaims(channel, claims);
        reply('ok');
        return;
      }
      default:
        // Broadcast and presence are not served; acknowledge so that a waiting push settles.
        reply('ok');
    }
  }

  // ---- delivery ----
  interface Outgoing {
    conn: Conn;
    channel: Channel;
    ids: number[];
    dataJson: string;
  }

  // Copies only columns listed as readable and, when only is given, only those also named there. A
  // column missing from the image is left out, not set to null.
  function recordOf(
    image: Record<string, unknown> | null,
    columns: Column[],
    only?: string[],
  ): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (!image) return out;
    const names = only ? new Set(only) : null;
    for (const c of columns) {
      if (names && !names.has(c.name)) continue;
      if (c.name in image) out[c.name] = image[c.name];
    }
    return out;
  }

  /** The change as a subscriber with these column rights receives it. */
  function changeData(row: OutboxRow, info: TableInfo, acc: RoleAccess): Payload {
    const data: Payload = {
      schema: row.schema_name,
      table: row.table_name,
      commit_timestamp: new Date(row.committed_at).toISOString(),
      type: row.op,
      columns: acc.columns,
      errors: null,
    };
    const readable = acc.columns.map((c) => c.name);
    // Key columns the role may not read are dropped too. For a table with key id and readable
    // columns id and name, a DELETE sends {id}; an UPDATE sends the same as its old row, or both
    // columns when replicaFull is set.
    const keyOnly = info.primaryKey.filter((k) => readable.includes(k));
    if (row.op !== 'DELETE') data.record = recordOf(row.record, acc.columns);
    if (row.op === 'UPDATE') {
      data.old_record = recordOf(
        row.old_record,
        acc.columns,
        info.replicaFull ? undefined : keyOnly,
      );
    }
    if (row.op === 'DELETE') data.old_record = recordOf(row.old_record, acc.columns, keyOnly);
    return data;
  }

  // A deleted row has no new image, so rules and filters are judged on the old one.
  const imageOf = (row: OutboxRow) => (row.op === 'DELETE' ? row.old_record : row.record);

  /**
   * Whether the row is visible to these claims and which of these bindings' filters it passes.
   * The same claims with the same bindings are asked once per change, whatever the number of
   * channels that carry them.
   */
  type Check = Record<string, boolean | null>;

  async function runCheck(
    claims: Claims,
    candidates: Binding[],
    info: TableInfo,
    acc: RoleAccess,
    row: OutboxRow,
  ): Promise<Check> {
    const image = imageOf(row);
    const src = imageSource(info);
    // $1 is the image and each binding's filter takes the next free numbers: if the first needs
    // one parameter it uses $2, and the second binding starts at $3.
    const params: unknown[] = [JSON.stringify(image ?? {})];
    const tests = candidates.map((b, i) => {
      const f = filterSql(b.filters, info, src.alias, params.length + 1);
      params.push(...f.params);
      return `(${f.sql}) as ${quoteIdent(`b${i}`)}`;
    });
    // Visibility and all filters are answered in one query, as columns visible, b0, b1 and so on.
    // The candidates must not be empty, or the select list would end in a comma; checkChannel
    // returns early in that case.
    const sql = `select (${acc.visibleSql}) as visible, ${tests.join(', ')} from ${src.from}`;
    try {
      return await ctx.checkAs(claims, async (client) => {
        const r = await client.query<Check>(sql, params);
        return r.rows[0] ?? { visible: false };
      });
    } catch {
      // A rule that fails for this subscriber hides the row from it, as it would in a query.
      return { visible: false };
    }
  }

  /** What one change shares between the channels it is checked for. */
  interface ChangeWork {
    /**
     * Made anew for every change, so answers about sessions and rows are shared between channels
     * but never carried over to the next change.
     */
    row: OutboxRow;
    info: TableInfo;
    checks: Map<string, Promise<Check>>;
    alive: Map<string, Promise<boolean>>;
    data: Map<RoleAccess, string>;
  }

  // Runs the tests from cheap to costly: bindings, expiry, session, column rights, then the row
  // check in the database. Null means this channel gets nothing.
  async function checkChannel(channel: Channel, work: ChangeWork): Promise<Outgoing | null> {
    const { row, info } = work;
    const conn = channel.conn;
    const candidates = channel.bindings.filter(
      (b) =>
        b.schema === row.schema_name &&
        (b.table === null || b.table === row.table_name) &&
        (b.event === '*' || b.event.toUpperCase() === row.op),
    );
    if (candidates.length === 0) return null;
    if (expired(channel.claims)) {
      // Other changes are checked in parallel and may have closed the channel already; the test
      // keeps the client from being told twice.
      if (channel.open) closeChannel(conn, channel, 'Token has expired');
      return null;
    }
    // A session that ended (signed out elsewhere, account deleted) receives nothing more.
    const who = claimsKey(channel.claims);
    // The promise is stored before it is awaited, so channels with equal claims that are checked
    // side by side ask only once.
    let alive = work.alive.get(who);
    if (!alive) {
      alive = ctx.sessionAlive(channel.claims);
      work.alive.set(who, alive);
    }
    if (!(await alive)) {
      if (channel.open) closeChannel(conn, channel, 'Session has ended');
      return null;
    }
    const acc = await getAccess(info, channel.claims.role);
    // With no readable column or a rule that is plainly false, the answer is known without a
    // query.
    if (acc.columns.length === 0 || acc.visibleSql === 'false') return null;

    // Filters are joined in candidate order because the result columns are numbered by position.
    // Binding ids stay out of the key: two channels with filter id=eq.5 and equal claims share one
    // query, and each maps b0 to its own id.
    const key = `${who}\u0000${candidates.map((b) => b.filter ?? '').join('\u0000')}`;
    let pending = work.checks.get(key);
    if (!pending) {
      pending = runCheck(channel.claims, candidates, info, acc, row);
      work.checks.set(key, pending);
    }
    const result = await pending;
    if (result.visible !== true) return null;
    // A filter that yields null, as a comparison with a null column does, counts as not passed.
    const ids = candidates.filter((_, i) => result[`b${i}`] === true).map((b) => b.id);
    if (ids.length === 0) return null;

    let dataJson = work.data.get(acc);
    if (dataJson === undefined) {
      dataJson = JSON.stringify(changeData(row, info, acc));
      work.data.set(acc, dataJson);
    }
    return { conn, channel, ids, dataJson };
  }

  async function prepare(row: OutboxRow, audience: string[] | null): Promise<Outgoing[]> {
    const listeners = listenersOf(row, audience).filter((ch) => ch.open);
    if (listeners.length === 0) return [];
    const info = await getTable(row.schema_name, row.table_name);
    if (!info) return [];
    const work: ChangeWork = { row, info, checks: new Map(), alive: new Map(), data: new Map() };
    // Promise.all keeps the order of its input, so the order of joining holds however long each
    // check takes.
    const done = await Promise.all(listeners.map((ch) => checkChannel(ch, work)));
    return done.filter((o): o is Outgoing => o !== null);
  }

  /**
   * The audiences of the changes whose table declares one (one statement per table), for the
   * changes some member listens to; absent: every listener is checked.
   */
  async function audiencesFor(rows: OutboxRow[]): Promise<Map<OutboxRow, string[] | null>> {
    const out = new Map<OutboxRow, string[] | null>();
    const groups = new Map<string, OutboxRow[]>();
    for (const row of rows) {
      if (!hasMembers(row)) continue;
      const key = tableKey(row.schema_name, row.table_name);
      const group = groups.get(key);
      if (group) group.push(row);
      else groups.set(key, [row]);
    }
    await Promise.all(
      [...groups.values()].map(async (group) => {
        // A failed lookup is treated like a table without an audience: its changes stay out of the
        // map and are checked for every listener.
        const info = await getTable(group[0].schema_name, group[0].table_name).catch(() => null);
        if (!info?.audience) return;
        const who = await audiences(ctx.adminPool, info, group.map(imageOf));
        // Answers are matched to rows by position; a missing one becomes null, which narrows
        // nothing.
        group.forEach((row, i) => out.set(row, who[i] ?? null));
      }),
    );
    return out;
  }

  // Ids arrive in commit order; checks of a batch run in parallel, sends strictly in order.
  const pending: string[] = [];
  // Set while a drain runs, so that only one does and batches cannot overtake each other.
  let draining: Promise<void> | null = null;

  async function drain(): Promise<void> {
    while (pending.length > 0 && !closing) {
      // Up to 200 at a time: 450 waiting ids make batches of 200, 200 and 50.
      const ids = pending.splice(0, 200);
      let rows: OutboxRow[];
      try {
        rows = await takeFromOutbox(ctx.adminPool, ids);
      } catch (e) {
        // The ids of this batch have already left pending and are not tried again; the loop goes
        // on with the next ones.
        if (!closing) console.error('realtime: reading the outbox failed', e);
        continue;
      }
      // Failure here only costs extra work: without audiences every listener is checked, and the
      // row rule still decides.
      const audience = await audiencesFor(rows).catch(() => new Map<OutboxRow, null>());
      // Starts the checks of all rows at once. If preparing one change fails, that change goes to
      // no one and the others are unaffected.
      const prepared = rows.map((row) =>
        prepare(row, audience.get(row) ?? null).catch(() => [] as Outgoing[]),
      );
      // Waits for the changes in commit order, so a slow check on the first holds back later ones
      // that are already done.
      for (const p of prepared) {
        for (const o of await p) {
          // The channel may have been left, closed or replaced by a new join on its topic while
          // the checks ran.
          if (
            o.channel.open &&
            o.conn.channels.get(o.channel.topic) === o.channel &&
            o.conn.ws.readyState === WebSocket.OPEN
          ) {
            o.conn.ws.send(encodeChange(o.conn, o.channel, o.ids, o.dataJson));
          }
        }
      }
    }
  }

  const kick = () => {
    if (draining) return;
    draining = drain().finally(() => {
      draining = null;
      // An id can arrive after the loop has seen an empty list but before draining is cleared. Its
      // own kick returned at once, so it is picked up here.
      if (pending.length > 0 && !closing) kick();
    });
  };

  const listener = await listen(ctx.adminPool, (id) => {
    pending.push(id);
    kick();
  });
  const sweep = setInterval(() => {
    sweepOutbox(ctx.adminPool).catch(() => undefined);
  }, 60_000);
  // Neither timer should keep the process alive by itself.
  sweep.unref();

  // A change is checked only for the members who could read it, so a channel whose token
  // expired or whose session ended may see no change that would close it: close those here.
  let closingEnded: Promise<void> | null = null;
  async function closeEnded(): Promise<void> {
    // For one pass only: channels with equal claims share a single session lookup.
    const alive = new Map<string, Promise<boolean>>();
    const jobs: Promise<void>[] = [];
    for (const conn of conns) {
      for (const channel of conn.channels.values()) {
        // A channel without bindings receives no changes, so it is left alone.
        if (!channel.open || channel.bindings.length === 0) continue;
        if (expired(channel.claims)) {
          closeChannel(conn, channel, 'Token has expired');
          continue;
        }
        const who = claimsKey(channel.claims);
        let p = alive.get(who);
        if (!p) {
          // A lookup that fails counts as alive, so a passing database error does not close
          // everyone's channels.
          p = ctx.sessionAlive(channel.claims).catch(() => true);
          alive.set(who, p);
        }
        jobs.push(
          p.then((ok) => {
            if (!ok && channel.open) closeChannel(conn, channel, 'Session has ended');
          }),
        );
      }
    }
    await Promise.all(jobs);
  }
  const closer = setInterval(() => {
    // Skips a round while the last one is still running, so slow lookups do not pile up.
    if (closingEnded || closing) return;
    closingEnded = closeEnded()
      .catch(() => undefined)
      .finally(() => {
        closingEnded = null;
      });
  }, ENDED_SWEEP_MS);
  closer.unref();

  // ---- sockets ----
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // The request holds only a path; the base is there to let URL parse it.
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== PATH && url.pathname !== `${PATH}/`) {
      // Other upgrade handlers may serve other paths; with none, refuse.
      if (server.listenerCount('upgrade') === 1) socket.destroy();
      return;
    }
    if (!hostAllowed(req, ctx.publicUrl)) {
      socket.end(
        'HTTP/1.1 421 Misdirected Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n',
      );
      return;
    }
    // The query parameter is preferred to the header.
    const apikey = url.searchParams.get('apikey') ?? (req.headers.apikey as string | undefined);
    void verify(apikey).then(
      (claims) => {
        // Shutdown may have begun while the key was being verified.
        if (!claims || closing) {
          socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
          return;
        }
        // These claims stay with the socket and serve every later join that brings no token of its
        // own.
        wss.handleUpgrade(req, socket, head, (ws) => onConnection(ws, url, claims));
      },
      () => socket.destroy(),
    );
  };

  function onConnection(ws: WebSocket, url: URL, apikeyClaims: Claims) {
    const conn: Conn = {
      ws,
      vsn: url.searchParams.get('vsn') === '2.0.0' ? '2.0.0' : '1.0.0',
      channels: new Map(),
      gone: false,
    };
    conns.add(conn);
    // Frames of one socket are handled one after another, as the client sent them.
    let chain: Promise<void> = Promise.resolve();
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      const frame = decode(data.toString());
      if (!frame) return;
      // A join awaits the database, so without the chain a leave sent right after it could be
      // handled first. The catch keeps the chain from staying rejected, which would skip every
      // later frame.
      chain = chain
        .then(() => onFrame(conn, apikeyClaims, frame))
        .catch((e: unknown) => {
          if (!closing) console.error('realtime: frame failed', e);
          send(conn, frame.joinRef, frame.ref, frame.topic, 'phx_reply', {
            status: 'error',
            response: { reason: 'internal error' },
          });
        });
    });
    // gone is set before detaching, so a join still awaiting cannot attach itself afterwards. An
    // error is usually followed by a close; the second run finds nothing left to do.
    const cleanup = () => {
      conn.gone = true;
      for (const ch of [...conn.channels.values()]) detach(conn, ch);
      conns.delete(conn);
    };
    ws.on('close', cleanup);
    ws.on('error', cleanup);
  }

  server.on('upgrade', onUpgrade);

  return {
    // Stops new sockets and timers, cuts the open ones, then closes the listener so that no more
    // ids come in. The running drain is awaited last, so no delivery is still using the pool when
    // this returns.
    async close() {
      closing = true;
      server.off('upgrade', onUpgrade);
      clearInterval(sweep);
      clearInterval(closer);
      for (const conn of conns) conn.ws.terminate();
      conns.clear();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await listener.close();
      if (draining) await draining;
    },
  };
};
