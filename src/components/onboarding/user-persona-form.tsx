/*
 * Asks for a display name and the user's own gender, prefilled from what is known and stored while
 * being edited. Once a session exists, an effect reads the profile, whose id selects the storage
 * keys, and then fills the fields. Typing goes through a debounce and gender taps are stored
 * directly; both need the id that the effect puts into a ref. Continue does not read storage: it
 * hands the current state to the parent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { palette } from '@/constants/theme/palette';
import { Button } from '@/components/ui/v2/button';
import { Icon } from '@/components/ui/v2/icon';
import { Input } from '@/components/ui/v2/input';
import { Text } from '@/components/ui/v2/text';
import { useFreshUserProfileRead } from '@/hooks/queries/user-profile';
import { useDynamic, type SessionContextValue } from '@/providers/session-context';
import { cn } from '@/utils/class-names';

import { OnboardingStepSheet } from './onboarding-step-sheet';
import { deriveUserGender, derivedPersonaName, getPersonaStorageKeys, isPersonaGender, storePlain, type PersonaGender } from './onboarding-storage';

/** The pause after the last keystroke before the typed name is stored. */
export const NAME_SAVE_DELAY_MS = 300;

/**
 * What Continue hands over. The name is passed exactly as it stands in the input, without
 * trimming.
 */
export interface PersonaDetails {
  name: string;
  gender: PersonaGender;
}

export interface UserPersonaFormProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onContinue: (details: PersonaDetails) => void;
  isLoading: boolean;
  /**
   * Used only to derive the first gender shown; see the state initializer below.
   */
  companionGenderPreference: string | null | undefined;
  insets: EdgeInsets;
}

/**
 * The gender value is what gets stored and what ends the test id; the label is only shown.
 */
const GENDER_PILLS: readonly { gender: PersonaGender; label: string; icon: string }[] = [
  { gender: 'male', label: 'Male', icon: 'Mars' },
  { gender: 'female', label: 'Female', icon: 'Venus' },
];

/** A linked social account's username, else the signed-in user's e-mail. */
async function accountNameSource(social: SessionContextValue['auth']['social'] | undefined, email: string | undefined) {
  // A failure while reading the linked accounts is logged and falls through to the e-mail, so it
  // cannot stop the prefill.
  try {
    // A missing social object, a missing method or an empty answer all become an empty list, which
    // also ends at the e-mail.
    const accounts = (await social?.getAllLinkedAccounts?.()) ?? [];
    // The first account with a non-empty username wins: usernames '' and 'maya' give 'maya'.
    const named = accounts.find((account) => typeof account?.username === 'string' && account.username !== '');
    if (named?.username) return named.username;
  } catch (error) {
    console.log('Linked accounts are not available:', error);
  }
  return email;
}

/** Who the user is: a display name and their own gender, kept for the profile while typed. */
export function UserPersonaForm({ open, onOpenChange, onContinue, isLoading, companionGenderPreference, insets }: UserPersonaFormProps) {
  const { isAnon, isNewDynamicUser, user, auth } = useDynamic();
  const [name, setName] = useState('');
  // The initializer runs at mount only, so a companion preference that changes later does not
  // overwrite the gender on screen.
  const [gender, setGender] = useState<PersonaGender>(() => deriveUserGender(companionGenderPreference));
  // Null until the profile has been read. It is a ref so that the timer and the unmount cleanup
  // see the current id without being rebuilt.
  const storageId = useRef<string | null>(null);
  const nameTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The typed name that still waits to be written. Null means nothing waits, whereas '' is a real
  // value: the user emptied the field.
  const pendingName = useRef<string | null>(null);
  const social = auth?.social;
  const email = user?.email;
  // The effect depends on the id and not on the user object, so a new object for the same user
  // does not trigger another read.
  const sessionUserId = user?.id ?? null;
  const readOwnProfile = useFreshUserProfileRead();

  useEffect(() => {
    // The profile names this step's keys: read once a session exists, and again for a new user.
    if (sessionUserId === null) return undefined;
    // Belongs to this run of the effect. The cleanup turns it off, so a slow answer for an earlier
    // session or a closed step changes nothing.
    let live = true;
    (async () => {
      try {
        const profile = await readOwnProfile();
        if (!live) return;
        // Without a profile id, edits are stored under 'anon', and the next line skips the
        // prefill.
        storageId.current = profile?.id ?? 'anon';
        if (!profile?.id) return;
        const keys = getPersonaStorageKeys(profile.id);
        const [storedName, storedGender] = await Promise.all([AsyncStorage.getItem(keys.NAME), AsyncStorage.getItem(keys.GENDER)]);
        // Only a new user gets a name derived from an account; for others the linked accounts are
        // not even asked.
        const derived = isNewDynamicUser ? derivedPersonaName(await accountNameSource(social, email)) : null;
        // Checked a second time because the storage and account reads above may have outlasted
        // this run.
        if (!live) return;
        // What the user has typed meanwhile is not replaced.
        if (pendingName.current === null && derived) setName(derived);
        else if (pendingName.current === null && storedName) setName(storedName);
        // A missing or unknown stored value fails the test and leaves the derived gender in place.
        if (isPersonaGender(storedGender)) setGender(storedGender);
      } catch (error) {
        console.error('Failed to load data:', error);
      }
    })();
    return () => {
      live = false;
    };
  }, [isNewDynamicUser, email, social, sessionUserId, readOwnProfile]);

  // Empties the pending slot before writing, so one typed name is written once: after the timer
  // has fired, the unmount cleanup finds null and writes nothing. The test is against null, not
  // for truthiness, so that an emptied name is stored too.
  const storePendingName = useCallback(() => {
    const id = storageId.current;
    const text = pendingName.current;
    pendingName.current = null;
    if (id && text !== null) void storePlain(getPersonaStorageKeys(id).NAME, text, 'Failed to store the persona name:');
  }, []);

  // A name typed just before the step goes away is still kept, so going back shows it.
  useEffect(
    () => () => {
      // Cancels the delayed write and does it now. A name typed 100 ms before the step closes is
      // written at once and not 200 ms later. The callback is stable, so this cleanup runs at
      // unmount and not between renders.
      if (nameTimer.current) clearTimeout(nameTimer.current);
      storePendingName();
    },
    [storePendingName],
  );

  // Each keystroke restarts the wait, so a burst leads to one write: keys at 0, 100 and 200 ms
  // give a single write at about 500 ms, holding the last text. The field itself is updated
  // immediately.
  const changeName = (text: string) => {
    setName(text);
    pendingName.current = text;
    if (nameTimer.current) clearTimeout(nameTimer.current);
    nameTimer.current = setTimeout(() => {
      // Forgets the fired timer, so that later code does not try to clear it.
      nameTimer.current = null;
      storePendingName();
    }, NAME_SAVE_DELAY_MS);
  };

  // Needs no delay as typing does, since one tap already gives a complete value. The screen
  // changes even when no storage id is known yet; only the write depends on it.
  const chooseGender = (next: PersonaGender) => {
    setGender(next);
    const id = storageId.current;
    if (id) void storePlain(getPersonaStorageKeys(id).GENDER, next, 'Failed to store the persona gender:');
  };

  // Anonymous users see an example name that follows the chosen gender; signed-in users see no
  // placeholder.
  const placeholder = isAnon ? (gender === 'female' ? 'Jane Doe' : 'John Doe') : undefined;

  return (
    <OnboardingStepSheet
      open={open}
      onOpenChange={onOpenChange}
      insets={insets}
      testID="onboarding-persona"
      title="Welcome to Orvu!"
      description="This information is for the characters to understand who you are. It can be modified at any time."
      picture={
        <View testID={`onboarding-persona-picture-${gender}`} className="h-16 w-16 items-center justify-center rounded-full bg-orvu-dark-700">
          <Icon name={gender === 'male' ? 'Mars' : 'Venus'} color={palette.orvu.primary[500]} size={32} />
        </View>
      }
    >
      <Text className="text-base font-semibold text-white">What do you want to be called?</Text>
      <Input testID="onboarding-persona-name" value={name} onChangeText={changeName} placeholder={placeholder} />
      <Text className="text-base font-semibold text-white">What gender are you?</Text>
      <View className="flex-row gap-3">
        {GENDER_PILLS.map((pill) => {
          const chosen = gender === pill.gender;
          return (
            <Pressable
              key={pill.gender}
              testID={`onboarding-persona-gender-${pill.gender}`}
              accessibilityRole="radio"
              accessibilityState={{ selected: chosen }}
              onPress={() => chooseGender(pill.gender)}
              className={cn('flex-1 flex-row items-center justify-center gap-2 rounded-full bg-orvu-dark-700 py-3', chosen && 'border-2 border-orvu-primary')}
            >
              <Icon name={pill.icon} color={palette.white} size={18} />
              <Text className="text-base text-white">{pill.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Button
        testID="onboarding-persona-continue"
        label="Continue"
        contentAlign="center"
        loading={isLoading}
        disabled={isLoading || name === ''}
        onPress={() => onContinue({ name, gender })}
      />
    </OnboardingStepSheet>
  );
}
