import type { Meta, StoryObj } from '@storybook/react-native';
import { View } from 'react-native';

import { Input } from './input';
import { SearchIcon } from './story-icons';

const meta = {
  title: 'v2/Input',
  component: Input,
  decorators: [
    (Story) => (
      <View className="flex-1 justify-center bg-orvu-dark-900 p-4">
        <Story />
      </View>
    ),
  ],
} satisfies Meta<typeof Input>;

export default meta;

type Story = StoryObj<typeof meta>;

export const Search: Story = { args: { variant: 'search', placeholder: 'Search ...', leftIcon: <SearchIcon /> } };

export const Text: Story = { args: { variant: 'text', placeholder: 'Anon' } };

export const TextWithLabel: Story = { args: { variant: 'text', placeholder: 'Name your character' } };

export const Textarea: Story = { args: { variant: 'textarea', placeholder: 'Add an intro.' } };

export const AllVariants: Story = {
  render: () => (
    <View className="gap-4">
      <Input variant="search" placeholder="Search ..." leftIcon={<SearchIcon />} />
      <Input variant="text" placeholder="Anon" />
      <Input variant="text" placeholder="Name your character" />
      <Input variant="textarea" placeholder="Add an intro." />
    </View>
  ),
};
