import type { VarStrFuncLabel } from '@/utils/var-str-func';

/** What every create-image input takes: the whole record, the field it edits and its label. */
export interface InputFieldProps<T, K extends keyof T> {
  formData: T;
  inputKey: K;
  label: VarStrFuncLabel;
  onChange?: (next: T) => void;
  testID?: string;
}

/** A copy of the record with the one field replaced. */
export const withField = <T, K extends keyof T>(record: T, key: K, value: T[K]): T => ({ ...record, [key]: value });
