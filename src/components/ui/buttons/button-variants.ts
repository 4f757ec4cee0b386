import { createVariants } from '@/utils/class-names';

export const buttonVariants = createVariants({
  base: 'flex-row items-center justify-center gap-1.5 rounded-full active:opacity-70',
  variants: {
    variant: {
      default: 'bg-primary active:bg-primary/90',
      destructive: 'bg-destructive active:bg-destructive/90',
      outline: 'border border-orvu-dark-400 bg-orvu-dark-900 active:border-orvu-dark-300 active:bg-orvu-dark-800',
      secondary: 'bg-orvu-dark-600 active:bg-orvu-dark-500',
      ghost: 'active:bg-orvu-dark-700',
      link: '',
      translucent: 'bg-orvu-dark-800/40 active:bg-orvu-dark-700/60',
      rounded: 'bg-primary active:bg-primary/90',
      none: '',
    },
    size: {
      default: 'h-12 px-4 py-2',
      xs: 'h-9 px-3',
      sm: 'h-11 px-3',
      lg: 'h-12 px-6',
      icon: 'h-12 w-12',
      'icon-sm': 'h-7 w-7',
      circular: 'h-14 w-14 rounded-full',
    },
  },
  defaultVariants: { variant: 'default', size: 'default' },
});

export const textVariants = createVariants({
  base: 'text-center font-medium',
  variants: {
    variant: {
      default: 'text-primary-foreground',
      destructive: 'text-destructive-foreground',
      outline: 'text-orvu-light-400',
      secondary: 'text-white',
      ghost: 'text-orvu-light-500',
      // The row itself cannot carry an underline, so the link's label does.
      link: 'text-primary underline',
      translucent: 'text-orvu-light-500',
      rounded: 'text-primary-foreground',
      none: '',
    },
    size: {
      default: 'font-satoshi-medium text-base',
      xs: 'text-xs',
      sm: 'text-sm',
      lg: 'text-[16px]',
      icon: 'text-sm',
      'icon-sm': 'text-sm',
      circular: 'text-sm',
    },
  },
  defaultVariants: { variant: 'default', size: 'default' },
});

export type VariantButtonVariant =
  | 'default'
  | 'destructive'
  | 'outline'
  | 'secondary'
  | 'ghost'
  | 'link'
  | 'translucent'
  | 'rounded'
  | 'none';
export type VariantButtonSize = 'default' | 'xs' | 'sm' | 'lg' | 'icon' | 'icon-sm' | 'circular';
