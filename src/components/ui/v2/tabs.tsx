import type { ReactElement } from 'react';
import { Text as NativeText, TouchableOpacity, View } from 'react-native';

import { cn, mergeClasses } from '@/utils/class-names';

export interface TabItem {
  id: string;
  label: string;
  icon?: ReactElement;
}

export interface TabsProps {
  tabs: TabItem[];
  value?: string;
  onValueChange?: (id: string) => void;
  variant?: 'default' | 'segmented';
  className?: string;
}

/** A row of mutually exclusive choices; a tap reports the tab's id, also for the selected tab. */
export function Tabs({ tabs, value, onValueChange, variant = 'default', className }: TabsProps) {
  const segmented = variant === 'segmented';
  return (
    <View
      className={mergeClasses(
        'flex-row',
        segmented ? 'rounded-[51px] bg-orvu-dark-800 p-1.5' : 'overflow-hidden rounded-[14px]',
        className,
      )}
    >
      {tabs.map((tab) => {
        const selected = tab.id === value;
        return (
          <TouchableOpacity
            key={tab.id}
            testID={`tab-${tab.id}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onValueChange?.(tab.id)}
            className={
              segmented
                ? cn('h-[38px] flex-1 items-center justify-center rounded-[66px]', selected && 'bg-orvu-light-800')
                : cn(
                    'h-[50px] flex-1 flex-row items-center justify-center gap-2 px-6 py-3',
                    selected ? 'bg-orvu-light-800' : 'bg-orvu-dark-700',
                  )
            }
          >
            {!segmented && tab.icon ? <View className="h-[18px] w-[18px] items-center justify-center">{tab.icon}</View> : null}
            <NativeText
              className={
                segmented
                  ? cn('font-satoshi-medium text-base', selected ? 'text-orvu-light-200' : 'text-orvu-foreground')
                  : cn('font-satoshi text-base', selected ? 'text-orvu-foreground' : 'text-orvu-light-500')
              }
            >
              {tab.label}
            </NativeText>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}
Tabs.displayName = 'Tabs';
