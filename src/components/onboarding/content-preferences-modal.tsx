import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Gender } from '@/constants/storage-keys';
import { showToast } from '@/components/ui/toast';
import { useFreshUserProfileRead } from '@/hooks/queries/user-profile';
import { GENDER_PREFERENCE_SAVE_ERROR, useProfile } from '@/providers/profile-provider';
import { useDynamic } from '@/providers/session-context';
import { createPersona, editPersona, fetchPersonas, type Persona } from '@/services/roleplay-personas';
import { APP_FLYER_EVENTS, logEvent } from '@/telemetry/appsflyer';
import { trackOnboardingEvent } from '@/telemetry/mixpanel';

import {
  ANON_STORAGE_ID,
  STEPS,
  getPersonaStorageKeys,
  getStorageKeys,
  hasStoredReferral,
  isPersonaGender,
  parseContentList,
  personaCompletedKey,
  personaSaveErrorText,
  storePlain,
  type OnboardingStepId,
} from './onboarding-storage';
import { UserOtherSourceForm } from './user-other-source-form';
import { UserPersonaForm, type PersonaDetails } from './user-persona-form';
import { UserReferralCodeForm } from './user-referral-code-form';
import { UserSourceForm } from './user-source-form';

export interface ContentPreferencesModalProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  updateGenderPreference: (gender: Gender) => Promise<void>;
}

class PersonaSaveError extends Error {
  constructor(
    readonly stage: 'personas' | 'edit',
    readonly cause: unknown,
  ) {
    super(`Persona save failed at ${stage}`);
  }
}

/**
 * Writes the name and gender into the default persona; an account without one gets a new default persona with
 * them, so what the user typed is never dropped. A list that cannot be read stops the save.
 */
async function saveDefaultPersona({ name, gender }: PersonaDetails): Promise<void> {
  let personas: Persona[];
  try {
    personas = await fetchPersonas();
  } catch (error) {
    throw new PersonaSaveError('personas', error);
  }
  const persona = personas.find((entry) => entry.is_default === true);
  try {
    if (persona?.id) await editPersona(persona.id, { name, gender });
    else await createPersona({ name, description: '', gender, is_default: true, profile_pic_str: '' });
  } catch (error) {
    throw new PersonaSaveError('edit', error);
  }
}

/** The first-run steps; each step draws its own sheet, so only the current one is on screen. */
export function ContentPreferencesModal({ open, onOpenChange, updateGenderPreference }: ContentPreferencesModalProps) {
  const insets = useSafeAreaInsets();
  const { setUserGender } = useProfile();
  const { isNewAnonUser, user } = useDynamic();
  // The user's own keys are found through the profile: read once a session exists, and again for a new user.
  const sessionUserId = user?.id ?? null;
  const [selectedGender, setSelectedGender] = useState<Gender>('female');
  const [contentList, setContentList] = useState<string[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [step, setStep] = useState<OnboardingStepId>(STEPS.PERSONA);
  const storageId = useRef(ANON_STORAGE_ID);
  const saving = useRef(false);
  const readOwnProfile = useFreshUserProfileRead();

  useEffect(() => {
    if (sessionUserId === null) return undefined;
    let live = true;
    (async () => {
      try {
        const profile = await readOwnProfile();
        const id = profile?.id ?? ANON_STORAGE_ID;
        if (!live) return;
        storageId.current = id;
        const keys = getStorageKeys(id);
        const [gender, content, personaGender] = await Promise.all([
          AsyncStorage.getItem(keys.SELECTED_GENDER),
          AsyncStorage.getItem(keys.SELECTED_CONTENT),
          AsyncStorage.getItem(getPersonaStorageKeys(id).GENDER),
        ]);
        if (!live) return;
        if (gender === 'female' || gender === 'male' || gender === 'anime') setSelectedGender(gender);
        const list = parseContentList(content);
        if (list) setContentList(list);
        if (personaGender) setUserGender(personaGender);
      } catch (error) {
        console.error('Failed to load user preferences:', error);
      }
    })();
    return () => {
      live = false;
    };
  }, [setUserGender, sessionUserId, readOwnProfile]);

  const close = useCallback(() => onOpenChange(false), [onOpenChange]);

  const handleUserPersonaContinue = async (details: PersonaDetails) => {
    if (saving.current) return;
    saving.current = true;
    setIsLoading(true);
    try {
      await saveDefaultPersona(details);
      if (isPersonaGender(details.gender)) setUserGender(details.gender);
      await updateGenderPreference(selectedGender);
      await storePlain(personaCompletedKey(storageId.current), '1', 'Failed to save completion flag:');
      void logEvent(APP_FLYER_EVENTS.ONBOARDING, {
        af_character_gender: selectedGender,
        af_character_content: contentList.join(','),
      }).catch(() => undefined);
      void trackOnboardingEvent('welcome', {
        has_persona_name: details.name !== '',
        persona_gender: details.gender,
        companion_gender_preference: selectedGender,
      }).catch(() => undefined);
      if (isNewAnonUser) setStep(STEPS.SOURCE);
      else close();
    } catch (error) {
      const stage = error instanceof PersonaSaveError ? error.stage : 'edit';
      console.error('Failed to save the persona:', error instanceof PersonaSaveError ? error.cause : error);
      const text =
        error instanceof Error && error.message === GENDER_PREFERENCE_SAVE_ERROR
          ? error.message
          : personaSaveErrorText(stage, error instanceof PersonaSaveError ? error.cause : error);
      showToast({ type: 'error', text1: "Couldn't save your details", text2: text });
    } finally {
      saving.current = false;
      setIsLoading(false);
    }
  };

  const navigateToReferralOrClose = async () => {
    if (await hasStoredReferral()) close();
    else setStep(STEPS.REFERRAL);
  };

  switch (step) {
    case STEPS.SOURCE:
      return (
        <UserSourceForm
          open={open}
          onOpenChange={onOpenChange}
          onViewChange={setStep}
          onBack={() => setStep(STEPS.PERSONA)}
          onDone={() => void navigateToReferralOrClose()}
          insets={insets}
        />
      );
    case STEPS.OTHER_SOURCE:
      return (
        <UserOtherSourceForm
          open={open}
          onOpenChange={onOpenChange}
          onViewChange={setStep}
          onBack={() => setStep(STEPS.SOURCE)}
          onDone={() => void navigateToReferralOrClose()}
          insets={insets}
        />
      );
    case STEPS.REFERRAL:
      return <UserReferralCodeForm open={open} onOpenChange={onOpenChange} insets={insets} />;
    default:
      return (
        <UserPersonaForm
          open={open}
          onOpenChange={onOpenChange}
          onContinue={(details) => void handleUserPersonaContinue(details)}
          isLoading={isLoading}
          companionGenderPreference={selectedGender}
          insets={insets}
        />
      );
  }
}
