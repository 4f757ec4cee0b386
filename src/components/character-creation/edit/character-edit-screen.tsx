/*
 * Loads a character by the id in the route, lets the user change it in the shared form and saves
 * the result. Pressing save starts a short timer, which asks the form to submit; if the form
 * accepts its values it calls handleSubmit, which sends them and goes back on success. The
 * `saving` state and the `accepted` ref tie these steps together, so that the button is released
 * whichever way the attempt ends.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showToast } from '@/components/ui/toast';
import { Button, Text } from '@/components/ui/v2';
import { palette } from '@/constants/theme/palette';
import { characterKeys } from '@/hooks/queries/characters';
import { getCharacterById } from '@/services/character.service';
import type { Character } from '@/services/roleplay-characters';
import { useScreenTracking } from '@/telemetry/mixpanel';

import type { CharacterFormData, ManualModeFormHandle } from '../character-form-types';
import { BackButton } from '../form/back-button';
import { ManualModeForm } from '../form/manual-mode-form';
import { characterOf, formDataFromCharacter } from './edit-values';
import { saveCharacterEdit } from './save-character-edit';
import { FormFooter } from '../form/form-footer';

/** The pause before the form is asked to submit, so the spinner shows first. */
export const SUBMIT_DELAY_MS = 100;
/** The lists load again only once the screen has gone back. */
export const LISTS_RESET_DELAY_MS = 250;

/**
 * Anything can be thrown, so only a real Error has its message read; other values are not printed.
 */
const failureReason = (error: unknown) => (error instanceof Error ? error.message : 'unknown error');

/** Changes one of the user's own characters in the full character form; "Save Changes" sends one PATCH. */
export function CharacterEditScreen() {
  useScreenTracking('Character Edit');
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A repeated parameter arrives as an array and its first entry is used: ['a', 'b'] gives 'a',
  // and a missing one gives ''.
  const id = (Array.isArray(params.id) ? params.id[0] : params.id) || '';

  // The character and the id it was loaded for: a new id shows the spinner again until its character is in.
  const [loaded, setLoaded] = useState<{ id: string; character: Character } | null>(null);
  // Derived during render, so when the route moves from 'a' to 'b' the old character is dropped in
  // that same render, before the effect has run.
  const character = loaded && loaded.id === id ? loaded.character : null;
  const [saving, setSaving] = useState(false);
  const formRef = useRef<ManualModeFormHandle>(null);
  // Set by the form's onSubmit during submit(): still false afterwards means the form refused the values.
  const accepted = useRef(false);
  const submitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (!id) {
      showToast({ type: 'error', text1: 'Error', text2: 'Character ID is required' });
      router.back();
      return;
    }
    // Belongs to this run of the effect. The cleanup turns it off, so a late answer for an earlier
    // id or a closed screen neither sets state nor calls router.back().
    let live = true;
    (async () => {
      try {
        const found = characterOf(await getCharacterById(id));
        // An empty result is thrown into the catch below, so it ends in the same toast and return
        // as a failed request.
        if (!found) throw new Error('No character came back');
        if (live) setLoaded({ id, character: found });
      } catch (error) {
        if (!live) return;
        console.warn('Loading the character failed:', failureReason(error));
        showToast({ type: 'error', text1: 'Error', text2: 'Failed to load character' });
        router.back();
      }
    })();
    return () => {
      live = false;
    };
  }, [id]);

  // Leaving the screen within the submit delay cancels the pending submit, so nothing is sent
  // after the user has gone.
  useEffect(() => () => {
    if (submitTimer.current) clearTimeout(submitTimer.current);
  }, []);

  // Runs whenever the screen gains focus. The empty dependency list keeps the callback stable; a
  // new one per render would run the effect again and clear the spinner during a save.
  useFocusEffect(
    useCallback(() => {
      setSaving(false);
    }, []),
  );

  // Keeps the same object while `saving` changes, so those renders do not hand the form new
  // initial values.
  const initialData = useMemo(() => (character ? formDataFromCharacter(character) : null), [character]);

  const handleSubmit = useCallback(
    (values: CharacterFormData) => {
      // Must be set before anything asynchronous, because save() reads it as soon as submit()
      // returns.
      accepted.current = true;
      if (!id || !character) {
        setSaving(false);
        return;
      }
      void (async () => {
        try {
          // The loaded character goes along with the new values, and the outcome is a word rather
          // than an exception: 'saved', 'picture-unreadable', or anything else for a general
          // failure.
          const outcome = await saveCharacterEdit(id, values, character);
          if (outcome === 'saved') {
            showToast({ type: 'success', text1: 'Success', text2: 'Character updated successfully!' });
            router.back();
            // Not cleared on unmount, unlike the submit timer: going back may remove this screen,
            // and the lists still have to reload afterwards.
            setTimeout(() => void queryClient.resetQueries({ queryKey: characterKeys.all }), LISTS_RESET_DELAY_MS);
          } else if (outcome === 'picture-unreadable') {
            showToast({ type: 'error', text1: 'Update Failed', text2: 'The new picture could not be read. Please choose it again.' });
          } else {
            showToast({ type: 'error', text1: 'Update Failed', text2: 'Failed to update character. Please try again.' });
          }
        } catch (error) {
          // Only the reason: the values hold the picture's bytes.
          console.warn('Saving the character failed:', failureReason(error));
          showToast({ type: 'error', text1: 'Update Failed', text2: 'Failed to update character. Please try again.' });
        } finally {
          // Reached after every outcome and after a throw, so a failed save can be tried again.
          setSaving(false);
        }
      })();
    },
    [id, character, queryClient],
  );

  const save = () => {
    // Ignores a press while an attempt is running, so one attempt cannot start a second timer.
    if (saving) return;
    setSaving(true);
    submitTimer.current = setTimeout(() => {
      submitTimer.current = null;
      // Reset right before submit(), since a true left from an earlier accepted attempt would hide
      // a refusal and leave the button disabled.
      accepted.current = false;
      formRef.current?.submit();
      // On refusal handleSubmit never runs, so its `finally` cannot clear the flag; after an
      // accepted submit the clearing is left to handleSubmit.
      if (!accepted.current) setSaving(false);
    }, SUBMIT_DELAY_MS);
  };

  // The form is built only once the character is in, so it starts from the loaded values.
  if (!initialData) {
    return (
      <View testID="character-edit-loading" className="flex-1 items-center justify-center gap-4 bg-orvu-dark-900">
        <ActivityIndicator size="large" color={palette.orvu.primary.DEFAULT} />
        <Text className="text-orvu-light-400">Loading character...</Text>
      </View>
    );
  }

  return (
    <View testID="character-edit-screen" className="flex-1 bg-orvu-dark-900" style={{ paddingTop: insets.top }}>
      <View className="px-4 py-2">
        <BackButton />
      </View>
      <ManualModeForm ref={formRef} initialData={initialData} onSubmit={handleSubmit} isLoading={false} />
      <FormFooter>
        <Button
          testID="character-edit-save"
          size="lg"
          label="Save Changes"
          disabled={saving}
          leftIcon={saving ? <ActivityIndicator testID="character-edit-save-spinner" size="small" color={palette.white} /> : undefined}
          onPress={save}
        />
      </FormFooter>
    </View>
  );
}
