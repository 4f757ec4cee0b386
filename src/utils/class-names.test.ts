import { cn, createVariants, mergeClasses } from './class-names';

describe('mergeClasses', () => {
  it.each<[(string | false | undefined)[], string]>([
    [['font-satoshi text-base text-orvu-light-200', 'text-sm text-red-500'], 'font-satoshi text-sm text-red-500'],
    [['font-satoshi font-medium', 'font-satoshi-bold'], 'font-medium font-satoshi-bold'],
    [['text-center text-base', 'text-left'], 'text-base text-left'],
    [['bg-orvu-dark-700 border border-orvu-dark-400', 'border-2 border-red-500'], 'bg-orvu-dark-700 border-2 border-red-500'],
    [['rounded-[45px] rounded-t-[32px]', 'rounded-full'], 'rounded-t-[32px] rounded-full'],
    [['px-4 py-2 h-12', 'px-6'], 'py-2 h-12 px-6'],
    [['bg-primary active:bg-primary/90', 'active:bg-red-500'], 'bg-primary active:bg-red-500'],
    [['opacity-50', undefined, false, 'opacity-70'], 'opacity-70'],
    [['flex-row items-center', 'flex-col'], 'items-center flex-col'],
  ])('%j → %s', (parts, expected) => {
    expect(mergeClasses(...parts)).toBe(expected);
  });

  it('keeps classes of different properties side by side', () => {
    expect(mergeClasses('text-xs leading-[14px] text-white')).toBe('text-xs leading-[14px] text-white');
  });
});

describe('createVariants', () => {
  const variants = createVariants({
    base: 'base',
    variants: { variant: { default: 'v-default', ghost: 'v-ghost' }, size: { default: 's-default', sm: 's-sm' } },
    defaultVariants: { variant: 'default', size: 'default' },
  });

  it.each([
    [{}, undefined, 'base v-default s-default'],
    [{ variant: 'ghost', size: 'sm' }, 'extra', 'base v-ghost s-sm extra'],
    [{ variant: 'unknown' }, undefined, 'base s-default'],
    [{ variant: 'toString', size: 'constructor' }, undefined, 'base'],
    [{ variant: null }, undefined, 'base v-default s-default'],
  ])('%j with %j gives %s', (choice, extra, expected) => {
    expect(variants(choice, extra)).toBe(expected);
  });

  it('joins with cn, skipping empty parts', () => {
    expect(cn('a', '', undefined, 'b  c')).toBe('a b c');
  });
});
