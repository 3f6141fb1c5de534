import { MAX_EMAIL_LENGTH } from '../http/formFields';

const ATOM = '[^\\s<>()\\[\\].,;:@"]+';
const EMAIL = new RegExp(
  `^(?:${ATOM}(?:\\.${ATOM})*|".+")@(?:${ATOM}\\.)+[^\\s<>()\\[\\].,;:@"]{2,}$`,
  'u',
);

/** The app's own address rule: local part, "@", a dotted domain ending in two or more characters. */
export function isValidEmail(email: string): boolean {
  return email.length <= MAX_EMAIL_LENGTH && EMAIL.test(email);
}
