import type { Meta, StoryObj } from '@storybook/react-native';
import { View } from 'react-native';

import { SocialIcon } from './social-icon';
import { Text } from './text';

const PLATFORMS = ['messages', 'whatsapp', 'instagram', 'twitter', 'facebook', 'reddit', 'telegram'];

const meta = {
  title: 'v2/SocialIcon',
  component: SocialIcon,
  decorators: [
    (Story) => (
      <View className="flex-1 items-center justify-center bg-orvu-dark-900 p-4">
        <Story />
      </View>
    ),
  ],
  argTypes: {
    platform: { control: { type: 'select' }, options: PLATFORMS },
    size: { control: { type: 'number' } },
  },
} satisfies Meta<typeof SocialIcon>;

export default meta;

type Story = StoryObj<typeof meta>;

export const Default: Story = { args: { platform: 'whatsapp', size: 64 } };

export const Messages: Story = { args: { platform: 'messages', size: 64 } };

export const WhatsApp: Story = { args: { platform: 'whatsapp', size: 64 } };

export const Telegram: Story = { args: { platform: 'telegram', size: 64 } };

export const Instagram: Story = { args: { platform: 'instagram', size: 64 } };

export const Twitter: Story = { args: { platform: 'twitter', size: 64 } };

export const Facebook: Story = { args: { platform: 'facebook', size: 64 } };

export const Reddit: Story = { args: { platform: 'reddit', size: 64 } };

export const SmallSize: Story = { args: { platform: 'whatsapp', size: 32 } };

export const LargeSize: Story = { args: { platform: 'whatsapp', size: 80 } };

const CAPTIONED = [
  ['messages', 'Messages'],
  ['whatsapp', 'WhatsApp'],
  ['telegram', 'Telegram'],
  ['instagram', 'Instagram'],
  ['twitter', 'X / Twitter'],
  ['facebook', 'Facebook'],
  ['reddit', 'Reddit'],
] as const;

export const AllPlatforms: Story = {
  args: { platform: 'whatsapp' },
  render: () => (
    <View className="items-center gap-4">
      <Text className="font-satoshi-bold text-xl">All Social Platforms</Text>
      <View className="flex-row flex-wrap justify-center gap-4">
        {CAPTIONED.map(([platform, caption]) => (
          <View key={platform} className="items-center gap-2">
            <SocialIcon platform={platform} size={64} />
            <Text className="text-sm">{caption}</Text>
          </View>
        ))}
      </View>
    </View>
  ),
};

export const AllSizes: Story = {
  args: { platform: 'whatsapp' },
  render: () => (
    <View className="items-center gap-4">
      <Text className="font-satoshi-bold text-xl">Different Sizes</Text>
      <View className="flex-row items-end gap-4">
        {[32, 48, 64, 80].map((size) => (
          <View key={size} className="items-center gap-2">
            <SocialIcon platform="whatsapp" size={size} />
            <Text className="text-sm">{`${size}px`}</Text>
          </View>
        ))}
      </View>
    </View>
  ),
};
