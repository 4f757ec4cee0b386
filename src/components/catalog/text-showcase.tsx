/*
 * Shows the base Text, a restyled one, one line per typography variant and a formatted number. The
 * variant list comes from the theme's table, so the samples follow it.
 */
import { View } from 'react-native';

import { TextStyles, type TextVariant } from '@/constants/theme/typography';
import { FormattedNumber } from '@/components/ui/formatted-number';
import Typography from '@/components/ui/typography';
import { Text } from '@/components/ui/v2';

import { CatalogSection } from './catalog-section';

/**
 * Object.keys is typed as string[], hence the cast; a variant added to TextStyles appears here
 * without an edit.
 */
const VARIANTS = Object.keys(TextStyles) as TextVariant[];

/**
 * A variant's name serves as key, visible text and testID suffix, so a test finds each sample
 * under `kit-text-` plus that name.
 */
export function TextShowcase() {
  return (
    <CatalogSection title="Text" testID="kit-text">
      <Text testID="kit-text-base">Base text in the upright face</Text>
      <Text className="text-sm text-orvu-light-500">Base text with the caller&apos;s size and colour</Text>
      <View className="gap-1">
        {VARIANTS.map((variant) => (
          <Typography.Text key={variant} testID={`kit-text-${variant}`} variant={variant} style={{ color: '#F1F2F5' }}>
            {variant}
          </Typography.Text>
        ))}
      </View>
      <FormattedNumber testID="kit-formatted-number" value={1530} />
    </CatalogSection>
  );
}
