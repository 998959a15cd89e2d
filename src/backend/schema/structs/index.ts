// The JSON records of the direct calls.
export * from './base_struct';
export * from './record_struct';
export * from './chat_list_user_struct';
export * from './discover_user_struct';
