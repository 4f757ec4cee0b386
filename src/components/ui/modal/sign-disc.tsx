import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import { palette } from '@/constants/theme/palette';
import { cn } from '@/utils/class-names';

import { Icon } from '../v2/icon';

const RED = '#EF4444';

/** A round 56-point sign above a modal's title. */
export function SignDisc({ kind }: { kind: 'warning' | 'success' | 'fail' }) {
  return (
    <View
      testID={`modal-sign-${kind}`}
      className={cn(
        'mb-4 h-[56px] w-[56px] items-center justify-center self-center rounded-full',
        kind === 'success' ? 'bg-green-500/10' : 'bg-red-500/10',
      )}
    >
      {kind === 'warning' ? <MaterialIcons name="warning" size={28} color={RED} /> : null}
      {kind === 'success' ? <Icon name="BadgeCheck" size={28} color={palette.orvu.primary[500]} /> : null}
      {kind === 'fail' ? <Icon name="OctagonAlert" size={28} color={RED} /> : null}
    </View>
  );
}
