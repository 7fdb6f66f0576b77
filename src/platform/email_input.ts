// The keyboard of an e-mail field: the e-mail keyboard of the platform. The field keeps its
// text as typed, blanks around it included.
import type { TextInputProps } from 'react-native';

export const emailInputProps: Pick<TextInputProps, 'keyboardType'> = { keyboardType: 'email-address' };
