/*
 * Hosts the character form and decides when its two actions may run. The route parameters fill the
 * form once parsed; from then on the screen talks to it through `formRef`, polling its validity,
 * asking it to submit and laying regenerated fields over it. Confirm goes through the form's own
 * checks to `handleSubmit`, which opens the preview. Both actions share the `busy` lock, so one
 * cannot start while the other is running.
 */
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showToast } from '@/components/ui/toast';
import { Button } from '@/components/ui/v2';
import { palette } from '@/constants/theme/palette';
import { createOrvuCharacterIntent } from '@/services/roleplay-character-intents';
import { useScreenTracking } from '@/telemetry/mixpanel';
import { parseRouteJson } from '@/utils/route-json';

import type { CharacterFormData, ManualModeFormHandle, QuickModeData } from '../character-form-types';
import { QUICK_MODE_TIMEOUT_MS } from '../quick/quick-mode-request';
import { BackButton } from './back-button';
import { FormFooter } from './form-footer';
import { previewData, regeneratedFields } from './manual-mode-params';
import { ManualModeForm } from './manual-mode-form';

/** How often the screen asks the form whether Confirm can be pressed. */
export const VALIDITY_POLL_MS = 500;

/** Manual mode: the whole character form, with Confirm to the preview and, after quick mode, Regenerate. */
export function ManualModeScreen() {
  useScreenTracking('Character Create - Manual Mode');
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ data?: string; quickModeData?: string }>();
  // A broken parameter gives an empty form, and a broken quick-mode record counts as none.
  const initialData = parseRouteJson<CharacterFormData>(params.data);
  // Its presence alone decides whether Regenerate is shown.
  const quickModeData = parseRouteJson<QuickModeData>(params.quickModeData);

  const formRef = useRef<ManualModeFormHandle>(null);
  const [submitting, setSubmitting] = useState(false);
  const [regenerating, setRegenerating] = useState(false);
  // A copy of the form's answer, false until the first poll, so Confirm can lag behind an edit by
  // up to half a second.
  const [valid, setValid] = useState(false);
  // A ref changes at once, while state changes only with the next render. Two quick taps would
  // both see `submitting` as false, but the second finds `busy.current` true.
  const busy = useRef(false);

  useEffect(() => {
    // `?? false` covers a tick at which no form is attached.
    const timer = setInterval(() => setValid(formRef.current?.isValid() ?? false), VALIDITY_POLL_MS);
    return () => clearInterval(timer);
  }, []);

  // Back from the preview: the form keeps its values and Confirm works again.
  useFocusEffect(
    useCallback(() => {
      // A submit leaves the lock set when it opens the preview, so this is where it is released.
      // The empty dependency list keeps the callback stable; otherwise the effect would run again
      // after each render.
      busy.current = false;
      setSubmitting(false);
    }, []),
  );

  const handleSubmit = useCallback((values: CharacterFormData) => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    // The route carries text, so the record goes as JSON, without the photo's bytes.
    router.push({ pathname: '/character/create/preview', params: { data: previewData(values) } });
  }, []);

  const handleRegenerate = async () => {
    const form = formRef.current;
    if (!form || !quickModeData || busy.current) return;
    busy.current = true;
    // Taken before the request, this supplies the value for any text or picture the reply leaves
    // empty.
    const current = form.getFormData();
    setRegenerating(true);
    try {
      const reply = await createOrvuCharacterIntent(
        { quick_mode: true, name: quickModeData.name, gender: quickModeData.gender, definition: quickModeData.definition },
        { timeout: QUICK_MODE_TIMEOUT_MS },
      );
      const intent = reply?.character_intent;
      // A reply without a character takes the same path as a failed request: the form is untouched
      // and the error toast appears.
      if (!intent || typeof intent !== 'object') throw new Error('No character came back');
      // The ref is read again because the form may have gone while the request was running.
      formRef.current?.updateFormData(regeneratedFields(intent, current));
      showToast({ type: 'success', text1: 'Success', text2: 'Character regenerated successfully!' });
    } catch (error) {
      // Only the failure's message: the form holds the picked photo's bytes.
      console.warn('Regeneration failed:', error instanceof Error ? error.message : 'unknown error');
      showToast({ type: 'error', text1: 'Regeneration Failed', text2: 'Failed to regenerate character. Please try again.' });
    } finally {
      // Runs after success and failure alike; without it a failed attempt would block both
      // buttons.
      busy.current = false;
      setRegenerating(false);
    }
  };

  // Pressing only asks the form to submit. `handleSubmit` runs if the form accepts its values, so
  // a missing picture stops here without a spinner.
  const confirm = (
    <Button
      testID="manual-confirm"
      size="lg"
      label="Confirm"
      loading={submitting}
      disabled={submitting || regenerating || !valid}
      onPress={() => formRef.current?.submit()}
    />
  );

  return (
    <View testID="manual-mode-screen" className="flex-1 bg-orvu-dark-900" style={{ paddingTop: insets.top }}>
      <View className="px-4 py-2">
        <BackButton />
      </View>
      <ManualModeForm ref={formRef} initialData={initialData} onSubmit={handleSubmit} />
      <FormFooter>
        {quickModeData ? (
          <Button
            testID="manual-regenerate"
            variant="secondary"
            size="lg"
            contentAlign="center"
            label={regenerating ? 'Regenerating...' : 'Regenerate'}
            leftIcon={regenerating ? <ActivityIndicator testID="manual-regenerate-spinner" size="small" color={palette.white} /> : undefined}
            disabled={submitting || regenerating}
            onPress={() => void handleRegenerate()}
          />
        ) : null}
        {confirm}
      </FormFooter>
    </View>
  );
}
