// Hosted entry point; the logic is in handler.ts, which local-backend runs as well.
import handler from './handler.ts';

Deno.serve((req: Request) => handler(req, Deno.env.toObject()));
