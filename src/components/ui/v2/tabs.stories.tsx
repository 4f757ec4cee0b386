import type { Meta, StoryObj } from '@storybook/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { MinusIcon, UserIcon } from './story-icons';
import { Tabs, type TabItem } from './tabs';
import { Text } from './text';

const meta = {
  title: 'v2/Tabs',
  component: Tabs,
  decorators: [
    (Story) => (
      <View className="flex-1 justify-center bg-orvu-dark-900 p-4">
        <Story />
      </View>
    ),
  ],
} satisfies Meta<typeof Tabs>;

export default meta;

type Story = StoryObj<typeof meta>;

const GENDER_TABS: TabItem[] = [
  { id: 'male', label: 'Male', icon: <UserIcon /> },
  { id: 'female', label: 'Female', icon: <UserIcon /> },
  { id: 'other', label: 'Other', icon: <MinusIcon /> },
];

const SEGMENTED_TABS: TabItem[] = [
  { id: 'public', label: 'Public' },
  { id: 'private', label: 'Private' },
];

function DefaultTabs() {
  const [value, setValue] = useState('male');
  return <Tabs tabs={GENDER_TABS} variant="default" value={value} onValueChange={setValue} />;
}

function SegmentedTabs() {
  const [value, setValue] = useState('private');
  return <Tabs tabs={SEGMENTED_TABS} variant="segmented" value={value} onValueChange={setValue} className="w-[227px]" />;
}

export const Default: Story = { args: { tabs: GENDER_TABS }, render: () => <DefaultTabs /> };

export const Segmented: Story = { args: { tabs: SEGMENTED_TABS }, render: () => <SegmentedTabs /> };

export const AllVariants: Story = {
  args: { tabs: GENDER_TABS },
  render: () => (
    <View className="items-center gap-6">
      <Text>Default Tabs</Text>
      <View className="w-full">
        <DefaultTabs />
      </View>
      <Text>Segmented Tabs</Text>
      <SegmentedTabs />
    </View>
  ),
};
