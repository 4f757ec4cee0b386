export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'pill' | 'icon' | 'text';
export type ButtonSize = 'xs' | 'sm' | 'md' | 'lg';

/** The box of each look before its size; primary and secondary have a fixed inset whatever the size. */
export const BOX_CLASSES: Record<ButtonVariant, string> = {
  primary: 'flex-row items-center overflow-hidden rounded-[45px] px-[28px] py-[14px]',
  secondary: 'flex-row items-center rounded-[28px] bg-orvu-light-800 px-[16px] py-[14px]',
  ghost: 'flex-row items-center justify-center rounded-[51px] bg-orvu-light-800',
  pill: 'flex-row items-center justify-center rounded-[59px] bg-orvu-primary',
  icon: 'flex-row items-center justify-center rounded-[51px] bg-orvu-dark-700',
  text: 'flex-row items-center justify-center',
};

type SizedVariant = 'ghost' | 'pill' | 'icon' | 'text';

export const SIZE_CLASSES: Record<SizedVariant, Record<ButtonSize, string>> = {
  ghost: {
    xs: 'h-[32px] px-3 py-1',
    sm: 'h-[38px] px-4 py-2',
    md: 'h-[50px] px-[28px] py-[14px]',
    lg: 'h-[50px] px-7 py-4',
  },
  pill: {
    xs: 'h-7 px-2 py-0',
    sm: 'h-8 px-3 py-0',
    md: 'h-10 px-4 py-0',
    lg: 'h-[50px] px-7 py-4',
  },
  icon: {
    xs: 'h-8 w-8',
    sm: 'h-10 w-10',
    md: 'min-w-[50px] p-[14px]',
    lg: 'h-[50px] px-7 py-4',
  },
  text: {
    xs: 'h-[32px] px-3 py-1',
    sm: 'px-2 py-1',
    md: 'px-3 py-2',
    lg: 'px-4 py-3',
  },
};

export const LABEL_CLASSES: Record<ButtonVariant, string> = {
  primary: 'font-satoshi-bold text-white',
  secondary: 'font-satoshi text-orvu-light-300',
  ghost: 'font-satoshi text-orvu-foreground',
  pill: 'font-satoshi text-orvu-light-200',
  icon: 'font-satoshi text-orvu-foreground',
  text: 'font-satoshi text-orvu-primary',
};

export const LABEL_SIZE_CLASSES: Record<ButtonSize, string> = {
  xs: 'text-xs leading-[14px]',
  sm: 'text-sm leading-[16px]',
  md: 'text-base leading-[18px]',
  lg: 'text-base leading-[18px]',
};

/** Only these looks show the press scaling; the others run the spring unseen. */
export const SCALING_VARIANTS: readonly ButtonVariant[] = ['primary', 'text'];

export function boxClasses(variant: ButtonVariant, size: ButtonSize): string {
  const sized = variant === 'primary' || variant === 'secondary' ? '' : SIZE_CLASSES[variant][size];
  return `${BOX_CLASSES[variant]} ${sized}`.trim();
}
