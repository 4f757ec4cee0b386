/*
 * Holds the quick-mode form's values and inline errors, and lets the parent drive it through a ref
 * instead of a button of its own. Edits merge into one state object, from which the imperative
 * handle is rebuilt, so both checks read the latest render's values. `submit` checks everything
 * and passes the values up, while `isValid` is cheap enough to call repeatedly and stays silent
 * about errors until the first submit.
 */
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { showToast } from '@/components/ui/toast';
import { Input, Text } from '@/components/ui/v2';
import { useProfile } from '@/providers/profile-provider';

import type { ReferenceImage } from '../character-form-types';
import { ReferenceImageUpload } from '../picture/reference-image-upload';
import { VoiceField } from '../voice/voice-field';
import { quickModeErrors, shownErrors, type QuickModeField, type QuickModeFormValues } from './quick-mode-values';
import { ChoiceTabs, FieldLabel, GENDER_CHOICES, VISIBILITY_CHOICES } from '../form/choice-tabs';

export interface QuickModeFormHandle {
  /** Validates with the picture required; calls `onSubmit` when everything passes. */
  submit: () => void;
  /** Name and description only; once submitted it also refreshes the shown errors. */
  isValid: () => boolean;
}

export interface QuickModeFormProps {
  onSubmit: (values: QuickModeFormValues) => void;
  isLoading?: boolean;
}

type FieldErrors = Partial<Record<QuickModeField, string>>;
/**
 * An absent key and one set to undefined count as equal here. A field added to QuickModeField must
 * be compared too, or changes to its error alone would be dropped.
 */
const sameErrors = (a: FieldErrors, b: FieldErrors) => a.name === b.name && a.definition === b.definition;

/** The few words quick mode asks for: picture, name, gender, description, voice and visibility. */
export const QuickModeForm = forwardRef<QuickModeFormHandle, QuickModeFormProps>(function QuickModeForm({ onSubmit }, ref) {
  const { genderPreference } = useProfile();
  // The initialiser runs on the first render only, so a preference that arrives or changes later
  // does not move the gender. An empty preference falls back to "male".
  const [values, setValues] = useState<QuickModeFormValues>(() => ({
    name: '',
    gender: genderPreference || 'male',
    definition: '',
    voiceId: null,
    visibility: 'private',
    referenceImage: null,
  }));
  const [errors, setErrors] = useState<FieldErrors>({});
  // A ref, because flipping it needs no render. It stays true for as long as the form is mounted.
  const submitted = useRef(false);
  const scrollRef = useRef<ScrollView>(null);

  // Handing back the old object when nothing differs lets React skip the render, which matters
  // because `isValid` can run on a timer.
  const showErrors = useCallback((next: FieldErrors) => setErrors((shown) => (sameErrors(shown, next) ? shown : next)), []);
  // Merging into the current state keeps two changes made before the same render from overwriting
  // each other.
  const change = useCallback((fields: Partial<QuickModeFormValues>) => setValues((current) => ({ ...current, ...fields })), []);
  const changeText = (field: QuickModeField, text: string) => {
    change({ [field]: text });
    // Only this field's error goes, and only for text that is not blank: "K" clears it, " " leaves
    // it. Errors are added by the checks, not here.
    if (text.trim() !== '') setErrors((shown) => (shown[field] ? { ...shown, [field]: undefined } : shown));
  };

  useImperativeHandle(
    ref,
    () => ({
      submit: () => {
        // Set before the check, so that after a failed submit later `isValid` calls keep the
        // errors up to date.
        submitted.current = true;
        const found = quickModeErrors(values, true);
        showErrors(shownErrors(found));
        // Counts what was found, not what is shown, so a missing picture blocks the submit even
        // without an inline message. The values go up as typed, spaces included.
        if (Object.keys(found).length === 0) {
          onSubmit(values);
          return;
        }
        // The picture has no inline error, so a toast reports it and the form scrolls up to the
        // picker at its top.
        if (!values.referenceImage) {
          showToast({ type: 'error', text1: 'Image Required', text2: 'Please upload a character image' });
          scrollRef.current?.scrollTo({ y: 0, animated: true });
        }
      },
      isValid: () => {
        const found = quickModeErrors(values, false);
        if (submitted.current) showErrors(shownErrors(found));
        return Object.keys(found).length === 0;
      },
    }),
    // Rebuilt with the values, so the screen's timer always checks what is on screen.
    [values, onSubmit, showErrors],
  );

  // With "handled", a tap on a tab or button works while the keyboard is open. Changing the gender
  // leaves `voiceId` as it is in this state, and any visibility other than "public" is stored as
  // "private".
  return (
    <ScrollView
      ref={scrollRef}
      className="flex-1"
      contentContainerClassName="gap-6 px-4 pb-32 pt-4"
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      <ReferenceImageUpload
        label="Upload Image*"
        gender={values.gender}
        imageUri={values.referenceImage?.uri ?? null}
        onImageSelected={(image: ReferenceImage) => change({ referenceImage: image })}
      />
      <View className="gap-2">
        <FieldLabel text="Name*" />
        <Input
          testID="quick-name"
          placeholder="Name your character."
          value={values.name}
          onChangeText={(text) => changeText('name', text)}
        />
        {errors.name ? (
          <Text testID="quick-error-name" className="text-sm text-red-500">
            {errors.name}
          </Text>
        ) : null}
      </View>
      <View className="gap-2">
        <FieldLabel text="Gender" />
        <ChoiceTabs testIDPrefix="quick-gender" choices={GENDER_CHOICES} value={values.gender} onChange={(gender) => change({ gender })} />
      </View>
      <View className="gap-2">
        <FieldLabel text="Description*" hint="Describe the character you wish to create." />
        <Input
          testID="quick-definition"
          variant="textarea"
          placeholder="Ex: tall, handsome and rich. loves to go out dancing and explore new restaurants."
          value={values.definition}
          onChangeText={(text) => changeText('definition', text)}
        />
        {errors.definition ? (
          <Text testID="quick-error-definition" className="text-sm text-red-500">
            {errors.definition}
          </Text>
        ) : null}
      </View>
      <View className="gap-2">
        <FieldLabel text="Voice" />
        <VoiceField gender={values.gender} voiceId={values.voiceId} onVoiceChange={(voiceId) => change({ voiceId })} />
      </View>
      <View className="gap-2">
        <FieldLabel text="Visibility" />
        <ChoiceTabs
          testIDPrefix="quick-visibility"
          choices={VISIBILITY_CHOICES}
          value={values.visibility}
          onChange={(visibility) => change({ visibility: visibility === 'public' ? 'public' : 'private' })}
        />
      </View>
    </ScrollView>
  );
});
QuickModeForm.displayName = 'QuickModeForm';
