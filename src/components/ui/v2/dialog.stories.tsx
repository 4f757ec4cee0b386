import type { Meta, StoryObj } from '@storybook/react-native';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { Button } from './button';
import { Dialog, DialogContent, DialogHeader, DialogTabs, DialogTitle } from './dialog';
import { Input } from './input';
import { Text } from './text';

const meta = {
  title: 'v2/Dialog',
  component: Dialog,
  decorators: [
    (Story) => (
      <View className="flex-1 items-center justify-center bg-orvu-dark-900">
        <Story />
      </View>
    ),
  ],
} satisfies Meta<typeof Dialog>;

export default meta;

type Story = StoryObj<typeof meta>;

function BasicDemo() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button label="Open Dialog" variant="primary" onPress={() => setOpen(true)} />
      <Dialog open={open} onOpenChange={setOpen}>
        <DialogHeader onClose={() => setOpen(false)}>
          <DialogTitle>Dialog Title</DialogTitle>
        </DialogHeader>
        <DialogContent className="gap-4">
          <Text>This is a dialog component. You can put any content here.</Text>
          <Button label="Close Dialog" variant="secondary" onPress={() => setOpen(false)} />
        </DialogContent>
      </Dialog>
    </>
  );
}

const UPLOAD_TABS = [
  { id: 'upload', label: 'Upload' },
  { id: 'generate', label: 'Generate' },
];

function WithTabsDemo() {
  const [open, setOpen] = useState(false);
  const [tab, setTab] = useState('upload');
  return (
    <>
      <Button label="Upload Image" variant="primary" onPress={() => setOpen(true)} />
      <Dialog open={open} onOpenChange={setOpen}>
        <DialogHeader
          onClose={() => setOpen(false)}
          tabs={<DialogTabs tabs={UPLOAD_TABS} value={tab} onValueChange={setTab} className="flex-1" />}
        />
        <DialogContent className="min-h-[341px]">
          {tab === 'upload' ? (
            <View className="flex-1 items-center justify-center gap-2">
              <Text className="text-4xl">📷</Text>
              <Text className="text-orvu-light-500">press to upload an image</Text>
            </View>
          ) : (
            <View className="gap-2">
              <Text>Generate Image</Text>
              <Input variant="textarea" placeholder="Describe the image you want to generate..." />
            </View>
          )}
        </DialogContent>
        <DialogContent className="gap-2 border-t border-orvu-light-800">
          <Text>Additional Physical Description</Text>
          <Input variant="textarea" placeholder="e.g Tattos, Glasses" />
        </DialogContent>
      </Dialog>
    </>
  );
}

function FullscreenDemo() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button label="Open Fullscreen" variant="primary" onPress={() => setOpen(true)} />
      <Dialog open={open} onOpenChange={setOpen} className="h-[621px]">
        <DialogHeader onClose={() => setOpen(false)}>
          <DialogTitle>Large Dialog</DialogTitle>
        </DialogHeader>
        <ScrollView contentContainerClassName="gap-3 p-[18px]">
          <Text>This dialog has a fixed height and can scroll if needed.</Text>
          {[1, 2, 3, 4, 5].map((section) => (
            <View key={section} className="rounded-2xl bg-orvu-dark-700 p-6">
              <Text>{`Content Section ${section}`}</Text>
            </View>
          ))}
        </ScrollView>
      </Dialog>
    </>
  );
}

export const Basic: Story = { args: { open: false, onOpenChange: () => {} }, render: () => <BasicDemo /> };

export const WithTabs: Story = { args: { open: false, onOpenChange: () => {} }, render: () => <WithTabsDemo /> };

export const Fullscreen: Story = { args: { open: false, onOpenChange: () => {} }, render: () => <FullscreenDemo /> };
