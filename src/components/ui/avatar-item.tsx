import type { ReactNode } from 'react';
import { View } from 'react-native';

import { palette } from '@/constants/theme/palette';

import { Avatar } from './avatar';
import { Item } from './modal/item';
import { Icon } from './v2/icon';

export interface AvatarItemProps {
  avatarUrl?: string | null;
  title?: ReactNode;
  description?: ReactNode;
  content?: ReactNode;
  endContent?: ReactNode;
  onPress?: () => void;
  type?: 'default' | 'compact';
  className?: string;
  titleClassName?: string;
  descriptionClassName?: string;
  middleContainerClass?: string;
}

/** A list row that starts with a round avatar, or a placeholder tile when there is no picture. */
export function AvatarItem({
  avatarUrl,
  type = 'default',
  className = '',
  titleClassName = '',
  descriptionClassName = '',
  middleContainerClass = '',
  ...itemProps
}: AvatarItemProps) {
  const start = avatarUrl ? (
    <Avatar source={{ uri: avatarUrl }} variant="circular" className={type === 'compact' ? 'h-10 w-10' : 'h-12 w-12'} />
  ) : (
    <View testID="avatar-placeholder" className="h-12 w-12 items-center justify-center rounded-full bg-orvu-dark-600">
      <Icon name="User" size={18} color={palette.orvu.light[400]} />
    </View>
  );
  return (
    <Item
      {...itemProps}
      type={type}
      startContent={start}
      className={className}
      titleClassName={titleClassName}
      descriptionClassName={descriptionClassName}
      middleContainerClass={middleContainerClass}
    />
  );
}
