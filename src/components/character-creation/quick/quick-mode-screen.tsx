import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showToast } from '@/components/ui/toast';
import { Button, Text } from '@/components/ui/v2';
import { palette } from '@/constants/theme/palette';
import { useScreenTracking } from '@/telemetry/mixpanel';
import { scrubReportData } from '@/telemetry/scrub-report-data';

import { BackButton } from '../form/back-button';
import { QuickModeForm, type QuickModeFormHandle } from './quick-mode-form';
import { generateCharacter } from './quick-mode-request';
import type { QuickModeFormValues } from './quick-mode-values';
import { FormFooter } from '../form/form-footer';

/** How often the screen asks the form whether Generate can be pressed. */
export const VALIDITY_POLL_MS = 500;

/** Quick mode: a few words in, the service's first version of the character out, in manual mode. */
export function QuickModeScreen() {
  useScreenTracking('Character Create - Quick Mode');
  const insets = useSafeAreaInsets();
  const formRef = useRef<QuickModeFormHandle>(null);
  const [loading, setLoading] = useState(false);
  const [valid, setValid] = useState(false);
  const running = useRef(false);

  useEffect(() => {
    const timer = setInterval(() => setValid(formRef.current?.isValid() ?? false), VALIDITY_POLL_MS);
    return () => clearInterval(timer);
  }, []);

  const handleSubmit = useCallback(async (values: QuickModeFormValues) => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    try {
      const outcome = await generateCharacter(values);
      if (outcome.kind === 'written') {
        router.replace({ pathname: '/character/create/manual-mode', params: outcome.params });
      } else {
        showToast({ type: 'error', text1: 'Generation Failed', text2: 'Failed to generate character data. Please try again.' });
      }
    } catch (error) {
      console.error('Quick mode generation failed:', scrubReportData(error));
      showToast({ type: 'error', text1: 'Generation Failed', text2: 'An error occurred while generating character data.' });
    } finally {
      running.current = false;
      setLoading(false);
    }
  }, []);

  const pressGenerate = () => {
    if (formRef.current?.isValid()) formRef.current.submit();
  };

  return (
    <View testID="quick-mode-screen" className="flex-1 bg-orvu-dark-900" style={{ paddingTop: insets.top }}>
      <View className="px-4 py-2">
        <BackButton />
      </View>
      <QuickModeForm ref={formRef} onSubmit={handleSubmit} isLoading={loading} />
      <FormFooter>
        <Button
          testID="quick-generate"
          size="lg"
          disabled={loading || !valid}
          className={loading ? 'opacity-100' : undefined}
          onPress={pressGenerate}
        >
          {loading ? (
            <View className="flex-row items-center gap-2">
              <ActivityIndicator testID="quick-generate-spinner" size="small" color={palette.white} />
              <Text className="font-satoshi-bold text-white">Generating...</Text>
            </View>
          ) : (
            'Generate'
          )}
        </Button>
      </FormFooter>
    </View>
  );
}
