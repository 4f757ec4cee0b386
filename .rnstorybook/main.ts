import type { StorybookConfig } from '@storybook/react-native';

const main: StorybookConfig = {
  stories: [{ directory: '../src/components', files: '**/*.stories.?(ts|tsx|js|jsx)', titlePrefix: '' }],
  deviceAddons: [
    '@storybook/addon-ondevice-controls',
    '@storybook/addon-ondevice-backgrounds',
    '@storybook/addon-ondevice-actions',
  ],
};

export default main;
