// On a phone the session lives in the device's key-value storage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { type SupportedStorage } from '@supabase/supabase-js';

export const deviceSessionStorage: SupportedStorage | undefined = AsyncStorage;
