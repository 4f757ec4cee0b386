export { Button, type ButtonProps } from './button';
export { Dialog, DialogContent, DialogHeader, DialogTabs, DialogTitle } from './dialog';
export { Input, type InputProps } from './input';
export { Ring, type RingProps } from './ring';
export { Sheet, SheetContent, SheetHeader, SheetTitle, type SheetProps } from './sheet';
export { Skeleton, type SkeletonProps } from './skeleton';
export { Tabs, type TabItem, type TabsProps } from './tabs';
export { Text, type TextProps } from './text';
export { Markdown, type MarkdownProps } from './markdown';
