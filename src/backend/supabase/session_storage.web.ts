// In the browser the client's own default (localStorage) is the right place, so nothing is passed.
import type { deviceSessionStorage as Contract } from './session_storage';

export const deviceSessionStorage: typeof Contract = undefined;
