import type { Meta, StoryObj } from '@storybook/react-native';
import { useState } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { palette } from '@/constants/theme/palette';

import { Button } from './button';
import { Icon } from './icon';
import { Sheet, SheetContent, SheetHeader, SheetTitle } from './sheet';
import { Text } from './text';

const meta = {
  title: 'v2/Sheet',
  component: Sheet,
  decorators: [
    (Story) => (
      <View className="flex-1 items-center justify-center bg-orvu-dark-900">
        <Story />
      </View>
    ),
  ],
} satisfies Meta<typeof Sheet>;

export default meta;

type Story = StoryObj<typeof meta>;

function BasicDemo() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button label="Open Sheet" variant="primary" onPress={() => setOpen(true)} />
      <Sheet open={open} onOpenChange={setOpen}>
        <SheetHeader onClose={() => setOpen(false)}>
          <SheetTitle>Sheet Title</SheetTitle>
        </SheetHeader>
        <SheetContent className="gap-4">
          <Text>This is a bottom sheet component. You can put any content here.</Text>
          <View className="rounded-2xl bg-orvu-dark-700 p-4">
            <Text>Example content in a card</Text>
          </View>
          <Button label="Close Sheet" variant="secondary" onPress={() => setOpen(false)} />
        </SheetContent>
      </Sheet>
    </>
  );
}

// A small round control without an action, as the settings rows show it.
function RoundControl() {
  return (
    <TouchableOpacity accessibilityRole="button" className="h-8 w-8 items-center justify-center rounded-full bg-orvu-dark-600">
      <Icon name="ChevronRight" size={16} color={palette.orvu.light[400]} />
    </TouchableOpacity>
  );
}

function SettingRow({ label, badge }: { label: string; badge: string }) {
  return (
    <View className="flex-row items-center justify-between rounded-2xl bg-orvu-dark-700 p-4">
      <Text>{label}</Text>
      <View className="flex-row items-center gap-3">
        <View className="rounded-full bg-orvu-primary-1100/80 px-3 py-1">
          <Text className="text-sm text-primary">{badge}</Text>
        </View>
        <RoundControl />
      </View>
    </View>
  );
}

function WithCustomContentDemo() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button label="Open Settings" variant="primary" onPress={() => setOpen(true)} />
      <Sheet open={open} onOpenChange={setOpen}>
        <SheetHeader onClose={() => setOpen(false)}>
          <SheetTitle>Chat Settings</SheetTitle>
        </SheetHeader>
        <SheetContent className="gap-3">
          <View className="gap-2 rounded-2xl bg-orvu-dark-700 p-4">
            <View className="flex-row items-center justify-between">
              <View className="flex-1">
                <Text className="font-satoshi-medium text-lg">Zozizez</Text>
                <Text className="text-sm text-orvu-light-500">multilingual model with a large context</Text>
              </View>
              <RoundControl />
            </View>
            <Text className="text-sm">💧 4 / message</Text>
          </View>
          <SettingRow label="Memory" badge="ON" />
          <SettingRow label="Response Length" badge="SHORT" />
        </SheetContent>
      </Sheet>
    </>
  );
}

export const Basic: Story = { args: { open: false, onOpenChange: () => {} }, render: () => <BasicDemo /> };

export const WithCustomContent: Story = {
  args: { open: false, onOpenChange: () => {} },
  render: () => <WithCustomContentDemo />,
};
