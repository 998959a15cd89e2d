// Where the backend client keeps the member's session. In the browser the client's own default
// (localStorage) is the right place, so nothing is passed.
import { type SupportedStorage } from '@supabase/supabase-js';

export const deviceSessionStorage: SupportedStorage | undefined = undefined;
