export { APP_FLYER_EVENTS, type AppFlyerEventName, type AppFlyerEventValues } from './appsflyer-events';
export { initializeAppFlyer, logEvent } from './appsflyer-client';
