/** First elements of query-cache keys; invalidating a prefix touches every entry that begins with it. */
export const QUERY_KEYS = {
  CONVERSATIONS: 'conversations',
  DISCOVER_CONVERSATIONS: 'discover_conversations',
  USER: 'user',
  ROLEPLAY_STATUS: 'roleplay_status',
  USER_PROFILE: 'user_profile',
  REFERRAL_STATS: 'referral_stats',
  CUSTOM_INSTRUCTIONS: 'custom_instructions',
  MUTUAL_FOLLOWING: 'mutual_following',
  MUTUAL_FOLLOWERS: 'mutual_followers',
  CONVERSATION_HISTORY: 'conversation_history',
  CHARACTERS: 'characters',
  SEARCH_CHARACTERS: 'search_characters',
  CHARACTER_LIKES: 'character_likes',
  RELATED_CHARACTERS: 'related_characters',
  FANTASY_TAGS: 'fantasy_tags',
  FANTASIES: 'fantasies',
  VOICES: 'voices',
  CHAT_MODELS: 'chat_models',
  MEMORIES: 'memories',
  SESSION_ID: 'session_id',
  USER_STATS: 'user_stats',
  AUTH_TOKEN: 'auth_token',
  USER_PREFERENCES: 'user_preferences',
  SOUL_WHISPERS: 'soul_whispers',
} as const;
export type QueryKeyName = (typeof QUERY_KEYS)[keyof typeof QUERY_KEYS];

/** Emitted with an empty payload when the Home tab is pressed while the home screen shows. */
export const HOME_EVENT = {
  REFRESH: 'HOME_REFRESH',
} as const;
export type HomeEventName = (typeof HOME_EVENT)[keyof typeof HOME_EVENT];

/** Emitted on every keyboard change with the keyboard's height, 0 when it hides. */
export const KEYBOARD_EVENT = {
  CHANGE: 'KEYBOARD_CHANGE',
} as const;
export type KeyboardEventName = (typeof KEYBOARD_EVENT)[keyof typeof KEYBOARD_EVENT];

export type KeyboardChangePayload = { height: number };
