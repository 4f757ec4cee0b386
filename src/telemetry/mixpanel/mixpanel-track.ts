/*
 * Turns app actions into named analytics events and holds them back while the client is not ready.
 * The typed functions pick an event name, shape the properties and all go through `trackEvent`,
 * which adds the time and standard fields. An event goes straight to the kit when the client is
 * ready and nothing is waiting; otherwise it joins a queue shared by the whole module, which
 * `sendQueue` empties once the client reports ready. Kit errors are logged and not passed to the
 * caller.
 */
import { getMixpanelInstance, isMixpanelInitialized, onMixpanelReady } from './mixpanel-client';
import { MIXPANEL_CONFIG } from './mixpanel-config';
import { MIXPANEL_EVENTS, type EventProperties } from './mixpanel-events';

/**
 * The properties are complete before an event is queued, so waiting does not change its timestamp.
 */
interface QueuedEvent {
  name: string;
  properties: Record<string, unknown>;
}

/**
 * First in, first out, and held in memory only: events still waiting when the app ends are lost.
 */
const queue: QueuedEvent[] = [];
/**
 * Set with the first event that has to wait and not cleared again, so `sendQueue` is registered
 * with the client once, however many events follow.
 */
let queueHooked = false;
/**
 * True while `sendQueue` is running; a nested call sees it and returns, leaving the work to the
 * outer loop.
 */
let flushing = false;

/**
 * Hands one event to the kit without a retry: if there is no kit or the kit throws, the event is
 * gone. `failure` opens the log text, as in "[Mixpanel] Failed to track event Broken:".
 */
function send(event: QueuedEvent, failure: string): void {
  const kit = getMixpanelInstance();
  if (!kit) return;
  try {
    kit.track(event.name, event.properties);
  } catch (error) {
    console.error(`[Mixpanel] ${failure} ${event.name}:`, error);
  }
}

// Sends synchronously, so nothing tracked meanwhile can overtake an event that waited in the queue.
function sendQueue(): void {
  if (flushing || queue.length === 0 || !isMixpanelInitialized()) return;
  flushing = true;
  try {
    // Checks again after each batch, so events added to the queue while one was going out leave in
    // the same call.
    while (queue.length > 0) {
      // `splice(0)` takes out the whole batch and empties the queue before the first send, so no
      // event of it can be picked up twice.
      for (const event of queue.splice(0)) send(event, 'Failed to flush queued event');
    }
  } finally {
    // Must run even if something throws. Left true, the flag would make every later `sendQueue`
    // return at once and the queue would stop draining.
    flushing = false;
  }
}

/** Sends the event, or keeps it in order until the client is ready. Never rejects. */
export async function trackEvent(name: string, properties?: EventProperties): Promise<void> {
  // The time is read now, not at sending. The caller's properties are spread last, so a caller
  // passing `timestamp` or `platform` replaces the standard value.
  const event: QueuedEvent = {
    name,
    properties: {
      timestamp: Date.now(),
      environment: MIXPANEL_CONFIG.DEFAULT_SUPER_PROPERTIES.environment,
      platform: MIXPANEL_CONFIG.DEFAULT_SUPER_PROPERTIES.platform,
      ...properties,
    },
  };
  // Readiness alone is not enough: the client can be ready while older events still wait, and a
  // direct send would put this one ahead of them.
  if (isMixpanelInitialized() && queue.length === 0) {
    send(event, 'Failed to track event');
    return;
  }
  queue.push(event);
  // Ready, but with older events waiting: this one is now last in line and the whole queue goes
  // out in order.
  if (isMixpanelInitialized()) {
    sendQueue();
    return;
  }
  if (!queueHooked) {
    queueHooked = true;
    onMixpanelReady(sendQueue);
  }
}

/**
 * Not queued like an event: without a kit the call is dropped, so timing works only once the
 * client has an instance.
 */
export async function timeEvent(name: string): Promise<void> {
  const kit = getMixpanelInstance();
  if (!kit) return;
  try {
    kit.timeEvent(name);
  } catch (error) {
    console.error(`[Mixpanel] Failed to start timing event ${name}:`, error);
  }
}

/**
 * Keys in `extra` win. A base of `{ screen_name: 'Chat' }` with `{ from: 'x' }` gives both keys,
 * while an extra `screen_name` would replace 'Chat'.
 */
const withExtra = (base: EventProperties, extra?: EventProperties): EventProperties => ({ ...base, ...extra });

/** Leaves out the keys whose value was not given. */
const given = (properties: EventProperties): EventProperties =>
  Object.fromEntries(Object.entries(properties).filter(([, value]) => value !== undefined));

export type AppEventKind = 'open' | 'background' | 'foreground';
export type SessionEventKind = 'start' | 'end';
export type AuthEventKind = 'signup' | 'login' | 'logout' | 'error';
export type ChatEventKind = 'start' | 'message_sent' | 'message_received' | 'end';
export type ReferralEventKind = 'view' | 'share' | 'complete';
export type TutorialEventKind = 'view' | 'complete';
export type RatingEventKind = 'prompt' | 'submit';
export type OnboardingStep = 'welcome' | 'attribution' | 'referral' | 'complete';
export type DataConsentEventKind = 'shown' | 'accepted' | 'declined';

/**
 * The `Record` type demands an entry for every kind, so adding a kind to the union without naming
 * its event here fails to compile. The tables below work the same way.
 */
const APP_EVENTS: Record<AppEventKind, string> = {
  open: MIXPANEL_EVENTS.APP_OPEN,
  background: MIXPANEL_EVENTS.APP_BACKGROUND,
  foreground: MIXPANEL_EVENTS.APP_FOREGROUND,
};
const SESSION_EVENTS: Record<SessionEventKind, string> = {
  start: MIXPANEL_EVENTS.SESSION_START,
  end: MIXPANEL_EVENTS.SESSION_END,
};
const AUTH_EVENTS: Record<AuthEventKind, string> = {
  signup: MIXPANEL_EVENTS.SIGN_UP,
  login: MIXPANEL_EVENTS.LOGIN,
  logout: MIXPANEL_EVENTS.LOGOUT,
  error: MIXPANEL_EVENTS.AUTH_ERROR,
};
const CHAT_EVENTS: Record<ChatEventKind, string> = {
  start: MIXPANEL_EVENTS.CHAT_START,
  message_sent: MIXPANEL_EVENTS.MESSAGE_SENT,
  message_received: MIXPANEL_EVENTS.MESSAGE_RECEIVED,
  end: MIXPANEL_EVENTS.CHAT_END,
};
const REFERRAL_EVENTS: Record<ReferralEventKind, string> = {
  view: MIXPANEL_EVENTS.REFERRAL_VIEW,
  share: MIXPANEL_EVENTS.REFERRAL_SHARE,
  complete: MIXPANEL_EVENTS.REFERRAL_COMPLETE,
};
const TUTORIAL_EVENTS: Record<TutorialEventKind, string> = {
  view: MIXPANEL_EVENTS.TUTORIAL_VIEW,
  complete: MIXPANEL_EVENTS.TUTORIAL_COMPLETE,
};
const RATING_EVENTS: Record<RatingEventKind, string> = {
  prompt: MIXPANEL_EVENTS.RATING_PROMPT,
  submit: MIXPANEL_EVENTS.RATING_SUBMIT,
};
/**
 * The step and the event name can differ in wording: 'referral' is sent as "Onboarding Referral
 * Code", while the `step` property stays 'referral'.
 */
const ONBOARDING_EVENTS: Record<OnboardingStep, string> = {
  welcome: MIXPANEL_EVENTS.ONBOARDING_WELCOME,
  attribution: MIXPANEL_EVENTS.ONBOARDING_ATTRIBUTION,
  referral: MIXPANEL_EVENTS.ONBOARDING_REFERRAL,
  complete: MIXPANEL_EVENTS.ONBOARDING_COMPLETE,
};
const DATA_CONSENT_EVENTS: Record<DataConsentEventKind, string> = {
  shown: MIXPANEL_EVENTS.DATA_CONSENT_SHOWN,
  accepted: MIXPANEL_EVENTS.DATA_CONSENT_ACCEPTED,
  declined: MIXPANEL_EVENTS.DATA_CONSENT_DECLINED,
};

export const trackAppEvent = (kind: AppEventKind): Promise<void> => trackEvent(APP_EVENTS[kind]);

/**
 * The duration is added only when truthy: 900 gives `session_duration: 900`, while 0 or no value
 * leaves the key out.
 */
export const trackSessionEvent = (kind: SessionEventKind, sessionId: string, durationMs?: number): Promise<void> =>
  trackEvent(SESSION_EVENTS[kind], {
    session_id: sessionId,
    ...(durationMs ? { session_duration: durationMs } : {}),
  });

export const trackScreenView = (screenName: string, properties?: EventProperties): Promise<void> =>
  trackEvent(MIXPANEL_EVENTS.SCREEN_VIEW, withExtra({ screen_name: screenName }, properties));

export const trackTabChange = (tabName: string, previousTab: string): Promise<void> =>
  trackEvent(MIXPANEL_EVENTS.TAB_CHANGE, { tab_name: tabName, previous_tab: previousTab });

/**
 * The method is optional, so `given` removes the key when it is undefined: a plain 'logout' adds
 * no `auth_method`. Extra properties are merged after that and are not filtered.
 */
export const trackAuthEvent = (kind: AuthEventKind, authMethod?: string, properties?: EventProperties): Promise<void> =>
  trackEvent(AUTH_EVENTS[kind], withExtra(given({ auth_method: authMethod }), properties));

export const trackButtonClick = (
  buttonName: string,
  buttonLocation: string,
  properties?: EventProperties,
): Promise<void> =>
  trackEvent(
    MIXPANEL_EVENTS.BUTTON_CLICK,
    withExtra({ button_name: buttonName, button_location: buttonLocation }, properties),
  );

export const trackChatEvent = (kind: ChatEventKind, properties?: EventProperties): Promise<void> =>
  trackEvent(CHAT_EVENTS[kind], properties);

/**
 * Ids that are undefined are left out: `('c', 'h')` sends the conversation and character ids and
 * no `fantasy_id` key.
 */
export const trackConversationCreate = (
  conversationId?: string,
  characterId?: string,
  fantasyId?: string,
): Promise<void> =>
  trackEvent(
    MIXPANEL_EVENTS.CONVERSATION_CREATE,
    given({ conversation_id: conversationId, character_id: characterId, fantasy_id: fantasyId }),
  );

export const trackReferralEvent = (
  kind: ReferralEventKind,
  referralCode: string,
  properties?: EventProperties,
): Promise<void> => trackEvent(REFERRAL_EVENTS[kind], withExtra({ referral_code: referralCode }, properties));

export const trackError = (properties: EventProperties): Promise<void> =>
  trackEvent(MIXPANEL_EVENTS.ERROR, properties);

export const trackAPIError = (endpoint: string, errorMessage: string, errorCode?: string | number): Promise<void> =>
  trackEvent(MIXPANEL_EVENTS.API_ERROR, {
    api_endpoint: endpoint,
    error_message: errorMessage,
    error_code: errorCode,
    error_type: 'api',
  });

export const trackFeatureUse = (featureName: string, properties?: EventProperties): Promise<void> =>
  trackEvent(MIXPANEL_EVENTS.FEATURE_USE, withExtra({ feature_name: featureName }, properties));

export const trackSearch = (properties: EventProperties): Promise<void> =>
  trackEvent(MIXPANEL_EVENTS.SEARCH, properties);

export const trackTutorialEvent = (tutorialName: string, kind: TutorialEventKind): Promise<void> =>
  trackEvent(TUTORIAL_EVENTS[kind], { tutorial_name: tutorialName });

/**
 * Compared with undefined and null rather than tested for truth, because 0 is a valid rating: 0
 * sends `rating_value: 0`, and null sends no rating.
 */
export const trackRatingEvent = (kind: RatingEventKind, ratingValue?: number | null): Promise<void> =>
  trackEvent(
    RATING_EVENTS[kind],
    ratingValue === undefined || ratingValue === null ? {} : { rating_value: ratingValue },
  );

/**
 * The step picks the event name and is also sent as a property, which a `step` key in `properties`
 * would replace.
 */
export const trackOnboardingEvent = (step: OnboardingStep, properties?: EventProperties): Promise<void> =>
  trackEvent(ONBOARDING_EVENTS[step], withExtra({ step }, properties));

export const trackDataConsentEvent = (kind: DataConsentEventKind): Promise<void> =>
  trackEvent(DATA_CONSENT_EVENTS[kind]);
