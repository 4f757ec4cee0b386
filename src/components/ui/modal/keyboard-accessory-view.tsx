export interface KeyboardAccessoryViewProps {
  nativeID?: string;
  buttonText?: string;
  containerClassName?: string;
  buttonClassName?: string;
  buttonTextClassName?: string;
  onButtonPress?: () => void;
}

/** A placeholder for a bar above the keyboard; the app draws none. */
export function KeyboardAccessoryView(_props: KeyboardAccessoryViewProps) {
  return null;
}
