import { View, type ViewProps } from 'react-native';

import { cn } from '@/utils/class-names';

export interface SearchHeaderProps extends ViewProps {
  className?: string;
}

/** The row above a search: the field and the filter button side by side. */
export function SearchHeader({ children, className, ...rest }: SearchHeaderProps) {
  return (
    <View className={cn('mt-2 w-full flex-row items-center justify-between gap-3', className)} {...rest}>
      {children}
    </View>
  );
}
