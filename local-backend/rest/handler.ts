import { sendJson } from '../http';
import type { FullContext } from '../context';
import type { Handler } from '../types';

export async function createRest(
  _ctx: FullContext,
  _adminUrl: string,
): Promise<{ handle: Handler; close(): Promise<void> }> {
  return { handle: async (_req, res) => sendJson(res, 501, {}), async close() {} };
}
