import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** The free-content container: 90 % wide, at most 80 % tall, on the darkest brand surface. */
export const CONTENT_CONTAINER_CLASS = 'max-h-[80%] w-[90%] rounded-3xl bg-orvu-dark-900 p-[24px] shadow-lg shadow-black/40';

/** The container of the info, confirm and menu contents, with a hairline grey border. */
export const DIALOG_CONTAINER_CLASS =
  'max-h-[80%] w-[90%] rounded-3xl border-[0.5px] border-zinc-600 bg-orvu-dark-900 p-[16px] shadow-md shadow-black/40';

export function ModalContainer({
  className,
  style,
  children,
}: {
  className: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View testID="modal-container" className={className} style={style}>
      {children}
    </View>
  );
}

/** An empty text counts as no label. */
export function hasLabel(label: unknown): boolean {
  return label != null && label !== '' && label !== false;
}
