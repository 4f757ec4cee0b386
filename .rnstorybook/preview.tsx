import './catalog-setup';

import { withBackgrounds } from '@storybook/addon-ondevice-backgrounds';
import type { Preview } from '@storybook/react-native';
import { View } from 'react-native';

import { palette } from '../src/constants/theme/palette';

// Release bundles leave the desk-only add-ons out, and their exports are then missing.
const deskDecorators = [withBackgrounds].filter((decorator) => typeof decorator === 'function');

const preview: Preview = {
  decorators: [
    ...deskDecorators,
    (Story) => (
      <View style={{ flex: 1, padding: 16 }}>
        <Story />
      </View>
    ),
  ],
  parameters: {
    backgrounds: {
      default: 'dark',
      values: [
        { name: 'dark', value: palette.zinc950 },
        { name: 'light', value: palette.white },
      ],
    },
    controls: {
      matchers: { color: /(background|color)$/i },
    },
  },
};

export default preview;
