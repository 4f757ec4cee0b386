import { useCallback, useImperativeHandle, useRef, useState, type ForwardedRef } from 'react';
import type { ScrollView } from 'react-native';

import { showToast } from '@/components/ui/toast';
import { useProfile } from '@/providers/profile-provider';

import type { CharacterFormData, ManualModeFormHandle } from '../character-form-types';
import { hasText, initialFormData, sameErrors, validateForm, type FieldErrors, type RequiredField } from './manual-mode-values';

export type TextFieldKey = RequiredField | 'title' | 'scenario';

/**
 * The manual form's values and shown errors, and the handle its screen drives it by: submit, read, write and check.
 * Errors show once a submit was tried; a field's error goes as soon as it holds text.
 */
export function useManualModeForm(
  initialData: Partial<CharacterFormData> | null | undefined,
  onSubmit: (data: CharacterFormData) => void,
  ref: ForwardedRef<ManualModeFormHandle>,
) {
  const { genderPreference } = useProfile();
  const [values, setValues] = useState<CharacterFormData>(() => initialFormData(initialData, genderPreference));
  // The latest values also outside a render, so the screen can read right after it wrote.
  const latest = useRef(values);
  const [errors, setErrors] = useState<FieldErrors>({});
  const submitted = useRef(false);
  const scrollRef = useRef<ScrollView>(null);

  const change = useCallback((fields: Partial<CharacterFormData>) => {
    latest.current = { ...latest.current, ...fields };
    setValues(latest.current);
  }, []);
  const showErrors = useCallback((next: FieldErrors) => setErrors((shown) => (sameErrors(shown, next) ? shown : next)), []);
  const changeText = (field: TextFieldKey, text: string) => {
    change({ [field]: text });
    if (hasText(text)) setErrors((shown) => (shown[field as RequiredField] ? { ...shown, [field]: undefined } : shown));
  };
  const changeVoice = useCallback((voiceId: string) => change({ voiceId }), [change]);

  useImperativeHandle(
    ref,
    () => ({
      submit: () => {
        submitted.current = true;
        const current = latest.current;
        const result = validateForm(current, true);
        showErrors(result.errors);
        if (result.passes) {
          onSubmit(current);
          return;
        }
        if (result.pictureMissing) {
          showToast({ type: 'error', text1: 'Image Required', text2: 'Please upload a character image' });
          scrollRef.current?.scrollTo({ y: 0, animated: true });
        }
      },
      getFormData: () => latest.current,
      updateFormData: change,
      isValid: () => {
        const result = validateForm(latest.current, false);
        if (submitted.current) showErrors(result.errors);
        return result.passes;
      },
    }),
    [onSubmit, change, showErrors],
  );

  return { values, errors, scrollRef, change, changeText, changeVoice };
}
