import type { Meta, StoryObj } from '@storybook/react-native';
import { View } from 'react-native';

import { Button } from './button';
import { BellIcon, ChevronRightIcon, FilterIcon, HeartIcon, SpeechIcon } from './story-icons';

const meta = {
  title: 'v2/Button',
  component: Button,
  decorators: [
    (Story) => (
      <View className="flex-1 items-center justify-center bg-orvu-dark-900 p-4">
        <Story />
      </View>
    ),
  ],
} satisfies Meta<typeof Button>;

export default meta;

type Story = StoryObj<typeof meta>;

export const Primary: Story = { args: { label: 'Generate', variant: 'primary', size: 'lg' } };

export const Secondary: Story = {
  args: { label: 'Speech', variant: 'secondary', size: 'md', leftIcon: <SpeechIcon />, rightIcon: <ChevronRightIcon /> },
};

export const SecondaryCentered: Story = {
  render: () => (
    <View className="w-full gap-3">
      <Button label="Left Aligned (default)" variant="secondary" size="lg" leftIcon={<SpeechIcon />} />
      <Button label="Center Aligned" variant="secondary" size="lg" leftIcon={<SpeechIcon />} contentAlign="center" />
      <Button label="Regenerate" variant="secondary" size="lg" contentAlign="center" />
      <Button label="Loading Centered" variant="secondary" size="lg" loading contentAlign="center" />
    </View>
  ),
};

export const Ghost: Story = { args: { label: '124', variant: 'ghost', size: 'md', leftIcon: <HeartIcon /> } };

export const Pill: Story = { args: { badge: '12', variant: 'pill', size: 'sm', leftIcon: <BellIcon /> } };

export const IconOnly: Story = { args: { variant: 'icon', size: 'md', leftIcon: <FilterIcon /> } };

export const Loading: Story = { args: { label: 'Loading...', variant: 'primary', size: 'lg', loading: true } };

export const Disabled: Story = { args: { label: 'Disabled', variant: 'primary', size: 'lg', disabled: true } };

export const AllSizes: Story = {
  render: () => (
    <View className="w-full items-center gap-3">
      <Button label="Extra Small (xs)" variant="primary" size="xs" />
      <Button label="Small (sm)" variant="primary" size="sm" />
      <Button label="Medium (md)" variant="primary" size="md" />
      <Button label="Large (lg)" variant="primary" size="lg" />
    </View>
  ),
};

export const AllVariants: Story = {
  render: () => (
    <View className="w-full gap-3">
      <Button label="Primary Button" variant="primary" size="lg" />
      <Button
        label="Secondary with Icons"
        variant="secondary"
        size="md"
        leftIcon={<SpeechIcon />}
        rightIcon={<ChevronRightIcon />}
      />
      <View className="flex-row items-center gap-3">
        <Button label="124" variant="ghost" size="md" leftIcon={<HeartIcon />} />
        <Button badge="12" variant="pill" size="sm" leftIcon={<BellIcon />} />
        <Button variant="icon" size="md" leftIcon={<FilterIcon />} />
      </View>
      <Button label="Follow" variant="primary" size="xs" />
    </View>
  ),
};
