// On a phone the client sends with the platform's own fetch, looked up at each call so that a
// test's replacement of it is seen.
import type { clientFetch as Contract } from './client_fetch';

export const clientFetch: typeof Contract = (input, init) => fetch(input, init);
