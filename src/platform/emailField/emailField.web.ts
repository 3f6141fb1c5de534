import type { EmailFieldProps } from './types';

export type { EmailFieldProps } from './types';

/**
 * A plain text field in the browser. The e-mail keyboard would make it an
 * `<input type="email">`, whose value the browser hands over with leading and trailing
 * spaces stripped: an address typed with a space would pass the check it must fail.
 */
export const EMAIL_FIELD: EmailFieldProps = { keyboardType: 'default' };
