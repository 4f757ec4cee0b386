import { useState } from 'react';
import { Text as NativeText, View } from 'react-native';

import { Button as VariantButton } from '@/components/ui/buttons/button';
import type { VariantButtonVariant } from '@/components/ui/buttons/button-variants';
import { PrimaryButton } from '@/components/ui/buttons/primary-button';
import { Icon } from '@/components/ui/v2/icon';
import { Button } from '@/components/ui/v2';
import type { ButtonVariant } from '@/components/ui/v2/button-looks';

import { CatalogSection } from './catalog-section';

const LOOKS: ButtonVariant[] = ['primary', 'secondary', 'ghost', 'pill', 'icon', 'text'];
const VARIANT_LOOKS: VariantButtonVariant[] = ['default', 'destructive', 'outline', 'secondary', 'ghost', 'link', 'translucent', 'rounded', 'none'];

export function ButtonShowcase() {
  const [presses, setPresses] = useState(0);
  const press = () => setPresses((count) => count + 1);
  return (
    <CatalogSection title="Buttons" testID="kit-buttons">
      <NativeText testID="kit-button-presses" className="text-orvu-light-400">
        Presses: {presses}
      </NativeText>
      <View className="flex-row flex-wrap items-center gap-3">
        {LOOKS.map((variant) => (
          <Button
            key={variant}
            testID={`kit-button-${variant}`}
            variant={variant}
            label={variant === 'icon' ? undefined : variant}
            leftIcon={variant === 'icon' ? <Icon name="Plus" /> : undefined}
            isAnimated
            isHapticEnabled
            onPress={press}
          />
        ))}
        <Button testID="kit-button-loading" label="Loading" loading />
        <Button testID="kit-button-disabled" label="Disabled" disabled onPress={press} />
        <Button testID="kit-button-badge" variant="pill" badge="3" leftIcon={<Icon name="Bell" color="#F1F2F5" />} />
      </View>
      <View className="flex-row flex-wrap items-center gap-3">
        {VARIANT_LOOKS.map((variant) => (
          <VariantButton key={variant} testID={`kit-vbutton-${variant}`} variant={variant} onPress={press}>
            {variant}
          </VariantButton>
        ))}
      </View>
      <PrimaryButton testID="kit-primary-button" label="Primary button" rightIcon={<Icon name="ChevronRight" color="#FFFFFF" />} />
    </CatalogSection>
  );
}
