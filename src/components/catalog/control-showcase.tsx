/*
 * Shows inputs, tabs, icons and loading placeholders in four titled sections. Three pieces of
 * local state drive the first input and the two tab bars: each control reports a change through
 * its setter and gets the new value back as a prop. The remaining samples have fixed props and
 * need no state.
 */
import { useState } from 'react';
import { Image, View } from 'react-native';

import { Loading } from '@/components/ui/loading';
import { ShimmerOverlay } from '@/components/ui/shimmer-overlay';
import { ShimmerView } from '@/components/ui/shimmer-view';
import { USER_DEFAULT_PROFILE_PIC } from '@/components/ui/user-default-profile-pic';
import { Icon } from '@/components/ui/v2/icon';
import { Input, Ring, Skeleton, Tabs, Text } from '@/components/ui/v2';

import { CatalogSection } from './catalog-section';

/**
 * Each name is also the React key in the list below, so a name may appear only once.
 */
const ICONS = ['X', 'Check', 'Plus', 'Star', 'Bell', 'House', 'Flame', 'Trophy', 'BadgeCheck', 'discord'];
/**
 * Tabs gets these ids as `value` and reports a choice through onValueChange, so the starting value
 * of `gender` has to equal one of them. Building the array outside the component keeps the icon
 * elements the same from render to render.
 */
const GENDER_TABS = [
  { id: 'female', label: 'Female', icon: <Icon name="Venus" /> },
  { id: 'male', label: 'Male', icon: <Icon name="Mars" /> },
];
/**
 * No icons here, so together with the gender tabs the section covers entries with and without one.
 */
const VISIBILITY_TABS = [
  { id: 'public', label: 'Public' },
  { id: 'private', label: 'Private' },
];

export function ControlShowcase() {
  // Only the first Input is wired to this value. The other three get neither value nor handler, so
  // text typed into them never reaches this component.
  const [text, setText] = useState('');
  const [gender, setGender] = useState('female');
  // Separate from `gender`, so switching one tab bar leaves the other where it was.
  const [visibility, setVisibility] = useState('public');
  // The loading samples never finish: `isLoading` is fixed to true, so the overlay stays in its
  // loading state while the catalogue is mounted. Loading sits in a box of fixed height, which
  // bounds the space it can take within the scrolling list.
  return (
    <>
      <CatalogSection title="Inputs" testID="kit-inputs">
        <Input testID="kit-input" placeholder="Type here" value={text} onChangeText={setText} />
        <Input variant="search" placeholder="Search characters" leftIcon={<Icon name="Search" />} />
        <Input variant="textarea" placeholder="Describe your character" />
        <Input placeholder="With an error" error="This field is required" />
      </CatalogSection>
      <CatalogSection title="Tabs" testID="kit-tabs">
        <Tabs tabs={GENDER_TABS} value={gender} onValueChange={setGender} />
        <Tabs tabs={VISIBILITY_TABS} value={visibility} onValueChange={setVisibility} variant="segmented" />
      </CatalogSection>
      <CatalogSection title="Icons and ring" testID="kit-icons">
        <View className="flex-row flex-wrap items-center gap-4">
          {ICONS.map((name) => (
            <Icon key={name} name={name} size={22} />
          ))}
          <Ring>
            <Image source={USER_DEFAULT_PROFILE_PIC} style={{ width: 40, height: 40, borderRadius: 20 }} />
          </Ring>
        </View>
      </CatalogSection>
      <CatalogSection title="Loading" testID="kit-loading">
        <Skeleton className="h-10 w-full" />
        <ShimmerView width={240} height={48} borderRadius={8} />
        <ShimmerOverlay isLoading containerClassName="overflow-hidden rounded-xl">
          <Text className="p-4">Loading...</Text>
        </ShimmerOverlay>
        <View className="h-16">
          <Loading />
        </View>
      </CatalogSection>
    </>
  );
}
