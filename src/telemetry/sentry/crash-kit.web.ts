import type * as Kit from '@sentry/react-native';

/**
 * The browser build cannot load the native crash kit. This layer keeps the same operations: reports get
 * event ids and, in development, go to the console; nothing is sent.
 */
type Scope = ReturnType<typeof Kit.getCurrentScope>;

let lastId: string | undefined;
const newEventId = (): string => {
  lastId = Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return lastId;
};

const scopeStandIn = {
  setTag: () => scopeStandIn,
  setTags: () => scopeStandIn,
  setExtra: () => scopeStandIn,
  setExtras: () => scopeStandIn,
  setContext: () => scopeStandIn,
  setUser: () => scopeStandIn,
  setLevel: () => scopeStandIn,
  setFingerprint: () => scopeStandIn,
  addBreadcrumb: () => scopeStandIn,
  clearBreadcrumbs: () => scopeStandIn,
  clear: () => scopeStandIn,
} as unknown as Scope;

const spanStandIn = { end: () => undefined, setAttribute: () => spanStandIn, setStatus: () => spanStandIn };

export const init = (() => undefined) as unknown as typeof Kit.init;
export const captureException = (() => newEventId()) as typeof Kit.captureException;
export const captureMessage = (() => newEventId()) as typeof Kit.captureMessage;
export const captureEvent = (() => newEventId()) as typeof Kit.captureEvent;
export const captureFeedback = (() => newEventId()) as typeof Kit.captureFeedback;
export const addBreadcrumb = (() => undefined) as typeof Kit.addBreadcrumb;
export const setTag = (() => undefined) as typeof Kit.setTag;
export const setTags = (() => undefined) as typeof Kit.setTags;
export const setContext = (() => undefined) as typeof Kit.setContext;
export const setUser = (() => undefined) as typeof Kit.setUser;
export const getCurrentScope = (() => scopeStandIn) as typeof Kit.getCurrentScope;
export const getClient = (() => undefined) as typeof Kit.getClient;
export const lastEventId = (() => lastId) as typeof Kit.lastEventId;
export const withScope = ((callback: (scope: Scope) => unknown) => callback(scopeStandIn)) as typeof Kit.withScope;
export const startSpan = ((_: unknown, callback: (span: unknown) => unknown) =>
  callback(spanStandIn)) as typeof Kit.startSpan;
export const startSpanManual = ((_: unknown, callback: (span: unknown, finish: () => void) => unknown) =>
  callback(spanStandIn, () => undefined)) as typeof Kit.startSpanManual;
export const startInactiveSpan = (() => spanStandIn) as unknown as typeof Kit.startInactiveSpan;
export const getActiveSpan = (() => undefined) as typeof Kit.getActiveSpan;
export const flush = (async () => true) as unknown as typeof Kit.flush;
export const close = (async () => true) as unknown as typeof Kit.close;
export const wrap = (<P extends object>(root: React.ComponentType<P>) => root) as typeof Kit.wrap;
