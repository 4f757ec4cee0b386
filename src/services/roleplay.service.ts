// The shared chat service: one function per chat-API endpoint, with the few main-API calls beside them.
export * from './roleplay-conversations';
export * from './roleplay-messages';
export * from './roleplay-characters';
export * from './roleplay-character-intents';
export * from './roleplay-fantasies';
export * from './roleplay-personas';
export * from './roleplay-catalogues';
export * from './roleplay-main-api';
export { buildUrlWithQuery, encodeQuery } from './request/query-encoding';
export type { StatusRecord } from './roleplay-failure-ways';
