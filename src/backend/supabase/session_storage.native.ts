// On a phone the session lives in the device's key-value storage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { deviceSessionStorage as Contract } from './session_storage';

export const deviceSessionStorage: typeof Contract = AsyncStorage;
