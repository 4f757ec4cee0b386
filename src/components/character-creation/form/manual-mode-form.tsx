import { forwardRef } from 'react';
import { View } from 'react-native';

import type { CharacterFormData, ManualModeFormHandle } from '../character-form-types';

export interface ManualModeFormProps {
  initialData?: Partial<CharacterFormData> | null;
  onSubmit: (data: CharacterFormData) => void;
  isLoading?: boolean;
}

export const ManualModeForm = forwardRef<ManualModeFormHandle, ManualModeFormProps>(function ManualModeForm(_props, _ref) {
  return <View testID="manual-mode-form" />;
});
