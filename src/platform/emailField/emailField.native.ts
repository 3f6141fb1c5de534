import type { EmailFieldProps } from './types';

export type { EmailFieldProps } from './types';

/** The phone's e-mail keyboard; the text reaches the app as typed. */
export const EMAIL_FIELD: EmailFieldProps = { keyboardType: 'email-address' };
