// The pair's contract: session_storage.native.ts runs on a phone (and under Jest),
// session_storage.web.ts in the browser.
import { type SupportedStorage } from '@supabase/supabase-js';

/** Where the backend client keeps the member's session; undefined leaves the client's default. */
export declare const deviceSessionStorage: SupportedStorage | undefined;
