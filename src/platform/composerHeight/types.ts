import type { TextInputProps } from 'react-native';

/** What the chat composer's field takes so that its height follows its text, lines added and removed. */
export type ComposerHeightProps = Pick<TextInputProps, 'onChange' | 'onContentSizeChange' | 'style'>;

/** The composer's height for its current text; an empty composer is one line high. */
export type UseComposerHeight = (text: string) => ComposerHeightProps;
