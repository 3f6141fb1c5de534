/*
 * Checks the helpers the account forms share, from counting characters to the resolver given to
 * the form library. Error messages are followed from the key with its optional limit to the
 * translated text. The resolver is called directly, with no form or component around it.
 */
import { z } from 'zod';

import { translate } from '../../../i18n';
import type { TFunction } from '../../../i18n';
import {
  charCount,
  fieldErrorText,
  fieldMessage,
  isUsableEmail,
  schemaResolver,
} from '../formsModel';

const t: TFunction = (key, options) => translate(key, { ...options, locale: 'fr' });

describe('the account forms rules', () => {
  it('counts characters as a person does', () => {
    // Two sunflowers are four UTF-16 units but count as 2, because the text is spread into code
    // points before counting.
    expect([charCount('abc'), charCount('🌻🌻'), charCount('Zoë'), charCount('山田')]).toEqual([
      3, 2, 3, 2,
    ]);
  });

  // The part from the at sign on has 12 characters, so 242 letters give exactly the 254 allowed
  // and 243 give 255, one too many.
  it.each([
    ['an address', 'ana@correo.es', true],
    ['one of 254 characters', `${'a'.repeat(242)}@velmora.com`, true],
    ['one over the service limit', `${'a'.repeat(243)}@velmora.com`, false],
    ['10,000 characters', `${'a'.repeat(10_000)}@velmora.com`, false],
    ['non-Latin letters', 'иван@почта.рф', true],
  ])('takes %s: %s', (_case, address, usable) => {
    expect(isUsableEmail(address)).toBe(usable);
  });

  it('carries a key, with a limit, through the form library to its text', () => {
    expect(fieldErrorText(t, fieldMessage('invalidEmail'))).toBe(
      translate('invalidEmail', { locale: 'fr' }),
    );
    // The message in between is "messageLimitLabel|100"; the part after the bar is turned back
    // into the number 100 for the translation.
    expect(fieldErrorText(t, fieldMessage('messageLimitLabel', 100))).toBe(
      translate('messageLimitLabel', { locale: 'fr', limit: 100 }),
    );
    expect(fieldErrorText(t, undefined)).toBe('');
  });

  const schema = z.object({
    a: z.string().refine((v) => v !== '', 'requiredField'),
    b: z.string().refine((v) => v !== '', 'invalidEmail'),
  });

  it('reports the first faulty field only, or every one, as the form wants', async () => {
    // The order is the reverse of the schema's, so getting `b` proves that the list passed in
    // decides which field is first.
    const firstOnly = schemaResolver<{ a: string; b: string }>(schema, ['b', 'a'], true);
    const every = schemaResolver<{ a: string; b: string }>(schema, ['a', 'b'], false);
    // Needed by the resolver's signature; this resolver reads the values alone.
    const options = { fields: {}, shouldUseNativeValidation: false };
    const empty = { a: '', b: '' };
    expect((await firstOnly(empty, undefined, options)).errors).toEqual({
      b: { type: 'validate', message: 'invalidEmail' },
    });
    expect(Object.keys((await every(empty, undefined, options)).errors)).toEqual(['a', 'b']);
    // Without a fault the values come back with an empty `errors` object, which lets the submit go
    // on.
    expect(await every({ a: 'x', b: 'y' }, undefined, options)).toEqual({
      values: { a: 'x', b: 'y' },
      errors: {},
    });
  });
});
