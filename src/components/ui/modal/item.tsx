import type { ReactNode } from 'react';
import { Text as NativeText, TouchableOpacity, View } from 'react-native';

import { cn, mergeClasses } from '@/utils/class-names';

import { Icon } from '../v2/icon';

export interface ItemProps {
  onPress?: () => void;
  disabled?: boolean;
  startContent?: ReactNode;
  startIcon?: string;
  content?: ReactNode;
  middleContainerClass?: string;
  title?: ReactNode;
  titleClassName?: string;
  description?: ReactNode;
  descriptionClassName?: string;
  endContent?: ReactNode;
  endIcon?: string;
  className?: string;
  type?: 'default' | 'compact';
  testID?: string;
}

/** A list row: start part, a middle title and description (or free content), end part. */
export function Item({
  onPress,
  disabled,
  startContent,
  startIcon,
  content,
  middleContainerClass,
  title,
  titleClassName,
  description,
  descriptionClassName,
  endContent,
  endIcon,
  className,
  type = 'default',
  testID,
}: ItemProps) {
  const compact = type === 'compact';
  const start = startContent ?? (startIcon ? <Icon name={startIcon} size={16} /> : null);
  const end = endContent ?? (endIcon ? <Icon name={endIcon} size={16} /> : null);

  let middle: ReactNode = content;
  if (middle == null) {
    middle = (
      <>
        {typeof title === 'string' ? (
          <NativeText
            numberOfLines={1}
            className={mergeClasses('text-base text-white', compact ? 'font-satoshi-medium' : 'font-satoshi-bold', titleClassName)}
          >
            {title}
          </NativeText>
        ) : (
          title
        )}
        {typeof description === 'string' ? (
          <NativeText numberOfLines={1} className={mergeClasses('mt-[2px] font-satoshi text-sm text-orvu-light-400', descriptionClassName)}>
            {description}
          </NativeText>
        ) : description != null ? (
          <View className="mt-[4px] overflow-hidden">{description}</View>
        ) : null}
      </>
    );
  }

  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      className={mergeClasses('flex-row items-center', compact ? 'py-[8px]' : 'py-[20px]', className)}
    >
      {start}
      <View className={cn('flex-1 px-[16px]', middleContainerClass)}>{middle}</View>
      {end}
    </TouchableOpacity>
  );
}
