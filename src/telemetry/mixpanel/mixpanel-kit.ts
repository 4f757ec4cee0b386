/*
 * Builds the native Mixpanel client behind the same factory type the web version implements.
 */
import { Mixpanel } from 'mixpanel-react-native';

import type { CreateMixpanelKit } from './mixpanel-kit-types';

export const createMixpanelKit: CreateMixpanelKit = (token, trackAutomaticEvents) =>
  new Mixpanel(token, trackAutomaticEvents);
