export * from './use-roleplay-api-call';
export * from './use-roleplay-data';
export * from './use-action-runner';
export * from './use-roleplay-actions';
export * from './use-load-chat';
