// Web: an e-mail field is a plain text input. The browser's e-mail input (what the e-mail
// keyboard becomes on the web) trims leading and trailing blanks from the text it reports, so
// a field would not keep the text as typed.
import type { TextInputProps } from 'react-native';

export const emailInputProps: Pick<TextInputProps, 'keyboardType'> = { keyboardType: 'default' };
