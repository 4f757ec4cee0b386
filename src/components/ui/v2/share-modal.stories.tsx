import type { Meta, StoryObj } from '@storybook/react-native';
import { useEffect, useRef, useState } from 'react';
import { Alert, View } from 'react-native';

import type { SharePlatform } from '@/utils/share-availability';

import { Button } from './button';
import { ShareModal } from './share-modal';

const meta = {
  title: 'v2/ShareModal',
  component: ShareModal,
  decorators: [
    (Story) => (
      <View className="flex-1 items-center justify-center bg-orvu-dark-900 p-4">
        <Story />
      </View>
    ),
  ],
} satisfies Meta<typeof ShareModal>;

export default meta;

type Story = StoryObj<typeof meta>;

const SAMPLE_LINKS = {
  profile: 'https://orvu.example/user/sample_user',
  character: 'https://orvu.example/character/sample_user',
} as const;

function DefaultDemo() {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Button label="Open Share Modal" variant="primary" size="lg" onPress={() => setVisible(true)} />
      <ShareModal
        visible={visible}
        onClose={() => setVisible(false)}
        onShare={(platform) => {
          Alert.alert('Share', `Sharing to ${platform}`);
          setVisible(false);
        }}
      />
    </>
  );
}

function SharingDemo() {
  const [visible, setVisible] = useState(false);
  const [isSharing, setIsSharing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  const share = (platform: SharePlatform) => {
    setIsSharing(true);
    timer.current = setTimeout(() => {
      Alert.alert('Share', `Shared to ${platform}`);
      setIsSharing(false);
      setVisible(false);
    }, 2000);
  };
  return (
    <>
      <Button label="Open Share Modal (with loading)" variant="primary" size="lg" onPress={() => setVisible(true)} />
      <ShareModal visible={visible} onClose={() => setVisible(false)} onShare={share} isSharing={isSharing} />
    </>
  );
}

function PreOpenedDemo({ sharing }: { sharing: boolean }) {
  const [visible, setVisible] = useState(true);
  return (
    <ShareModal
      visible={visible}
      isSharing={sharing}
      onClose={() => setVisible(false)}
      onShare={(platform) => {
        Alert.alert('Share', `Sharing to ${platform}`);
        setVisible(false);
      }}
    />
  );
}

function UsageExampleDemo() {
  const [kind, setKind] = useState<keyof typeof SAMPLE_LINKS | null>(null);
  return (
    <View className="w-full gap-3">
      <Button label="Share Profile" variant="primary" size="lg" onPress={() => setKind('profile')} />
      <Button label="Share Character" variant="secondary" size="lg" onPress={() => setKind('character')} />
      <ShareModal
        visible={kind !== null}
        onClose={() => setKind(null)}
        onShare={(platform) => {
          if (kind) Alert.alert('Share', `Sharing ${kind} to ${platform}\n\nURL: ${SAMPLE_LINKS[kind]}`);
          setKind(null);
        }}
      />
    </View>
  );
}

const noArgs = { visible: false, onClose: () => {}, onShare: () => {} };

export const Default: Story = { args: noArgs, render: () => <DefaultDemo /> };

export const Sharing: Story = { args: noArgs, render: () => <SharingDemo /> };

export const PreOpened: Story = { args: noArgs, render: () => <PreOpenedDemo sharing={false} /> };

export const PreOpenedLoading: Story = { args: noArgs, render: () => <PreOpenedDemo sharing /> };

export const UsageExample: Story = { args: noArgs, render: () => <UsageExampleDemo /> };
