// The local outbox: mails the backend would send are written into the data folder, and a page
// lists them with their links.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { sendJson, sendText } from '../http';
import type { Handler } from '../types';

export interface Mail {
  id: string;
  to: string;
  subject: string;
  text: string;
  link: string;
  created_at: string;
}

function dir(dataDir: string): string {
  return path.join(dataDir, 'outbox');
}

/**
 * Stores one mail as its own file and returns it with the generated id and time. The id is the
 * millisecond clock plus eight random hex digits, so two mails written in the same millisecond
 * still get different files.
 */
export function writeMail(dataDir: string, mail: Omit<Mail, 'id' | 'created_at'>): Mail {
  mkdirSync(dir(dataDir), { recursive: true });
  const full: Mail = {
    id: `${Date.now()}-${randomBytes(4).toString('hex')}`,
    created_at: new Date().toISOString(),
    ...mail,
  };
  // Mail links can sign someone in, so the file is created readable and writable by its owner
  // alone.
  writeFileSync(path.join(dir(dataDir), `${full.id}.json`), JSON.stringify(full, null, 2), {
    mode: 0o600,
  });
  return full;
}

/**
 * Newest first: names start with the millisecond time, so reversed text order is reversed time
 * order, with ties falling to the random part. A missing folder gives an empty list; one
 * unparsable file makes the whole call throw.
 */
export function readMails(dataDir: string): Mail[] {
  if (!existsSync(dir(dataDir))) return [];
  return readdirSync(dir(dataDir))
    .filter((f) => f.endsWith('.json'))
    .sort()
    .reverse()
    .map((f) => JSON.parse(readFileSync(path.join(dir(dataDir), f), 'utf8')) as Mail);
}

/**
 * Turns markup characters into numeric references, so & becomes &#38;. Quotes are included because
 * links also land inside an href attribute.
 */
function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const outboxPage: Handler = async (req, res, url, ctx) => {
  const mails = readMails(ctx.dataDir);
  if (url.pathname === '/_outbox/json' || (req.headers.accept ?? '').includes('application/json')) {
    sendJson(res, 200, mails);
    return;
  }
  const rows = mails
    .map(
      (m) =>
        `<li><b>${esc(m.subject)}</b> to ${esc(m.to)} <small>${esc(m.created_at)}</small>` +
        `<pre>${esc(m.text)}</pre><a href="${esc(m.link)}">${esc(m.link)}</a></li>`,
    )
    .join('\n');
  sendText(
    res,
    200,
    `<!doctype html><html><head><meta charset="utf-8"><title>Outbox</title></head><body>` +
      `<h1>Outbox</h1>${mails.length ? `<ul>${rows}</ul>` : '<p>No mail yet.</p>'}</body></html>`,
    { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
  );
};
