// The pair's contract: app_lifecycle.native.ts runs on a phone (and under Jest),
// app_lifecycle.web.ts in the browser.
import { type SupabaseClient } from '@supabase/supabase-js';

/** Lets the client's token refresh follow the app's foreground state; registers once. */
export type FollowAppLifecycle = (client: SupabaseClient) => void;

export declare const followAppLifecycle: FollowAppLifecycle;
