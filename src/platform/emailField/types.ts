import type { TextInputProps } from 'react-native';

/** What an e-mail field is given so the phone offers its e-mail keyboard. */
export type EmailFieldProps = Pick<TextInputProps, 'keyboardType'>;
