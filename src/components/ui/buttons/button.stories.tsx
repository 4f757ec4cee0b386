import type { Meta, StoryObj } from '@storybook/react-native';
import { View } from 'react-native';

import { PrimaryButton } from './primary-button';

const meta = {
  title: 'UI/Buttons/PrimaryButton',
  component: PrimaryButton,
  decorators: [
    (Story) => (
      <View className="flex-1 items-center justify-center">
        <Story />
      </View>
    ),
  ],
  argTypes: { onPress: { action: 'pressed' } },
} satisfies Meta<typeof PrimaryButton>;

export default meta;

type Story = StoryObj<typeof meta>;

export const Basic: Story = { args: { label: 'Primary Button' } };

export const Disabled: Story = { args: { label: 'Disabled Button', disabled: true } };

export const Loading: Story = { args: { label: 'Loading Button', loading: true } };

export const WithChildren: Story = { args: { children: 'Button with Children' } };

export const LongText: Story = { args: { label: 'This is a button with really long text to test wrapping' } };
