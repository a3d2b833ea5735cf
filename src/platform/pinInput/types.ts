import type { Ref } from 'react';

export type PinInputHandle = {
  focus(): void;
};

/** The hidden input behind the PIN cells; the cells draw what it holds. */
export type PinInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  maxLength: number;
  ref?: Ref<PinInputHandle>;
};

/** A typed digit inside its cell. */
export type PinDigitProps = {
  digit: string;
  color: string;
  size: number;
};
