/*
 * Pins down the text helpers with tables of inputs and expected results, each row running as its
 * own case. The rows record odd edges beside ordinary inputs, so a changed pattern or a reordered
 * replacement shows up as a failing row. The helpers keep no state between calls, so the cases do
 * not depend on their order.
 */
import {
  ChangeHtmlToText,
  isNull,
  isThirdApplication,
  isUndefined,
  isValidEmailAddress,
  removeDiacritics,
  ucfirst,
  utf8Decode,
} from './text';

describe('isValidEmailAddress', () => {
  it.each([
    'ana@correo.es',
    'ana.maria@mail.correo.mx',
    'ANA@CORREO.COM',
    '"ana maria"@correo.es',
    'back\\slash@correo.es',
    'ñandú@correo.es',
    'иван@почта.рф',
  ])('accepts %s', (address) => {
    expect(isValidEmailAddress(address)).toBe(true);
  });

  // The last domain part needs two characters, so "correo.c" fails, and a quoted local part needs
  // at least one character between its quotes.
  it.each([
    ['a one-letter last domain part', 'ana@correo.c'],
    ['two dots in the local part', 'ana..maria@correo.es'],
    ['a leading dot', '.ana@correo.es'],
    ['a domain without a dot', 'ana@localhost'],
    ['a space outside quotes', 'ana maria@correo.es'],
    ['two dots in the domain', 'ana@correo..es'],
    ['no @', 'correo.es'],
    ['text after the address', 'ana@correo.es x'],
    ['a forbidden character', 'ana,maria@correo.es'],
    ['empty quotes', '""@correo.es'],
    ['nothing', ''],
  ])('rejects %s', (_label, address) => {
    expect(isValidEmailAddress(address)).toBe(false);
  });
});

describe('ChangeHtmlToText', () => {
  // Opening tags with attributes miss the specific p and br patterns and fall to the general tag
  // removal, which adds no break. The double-space replacement uses a plain string, so it changes
  // the first match only.
  it.each([
    ['paragraphs', '<p>A</p><p>B</p>', 'A\n\nB\n\n'],
    ['a capital line break with slash', 'a<BR />b', 'a\nb'],
    ['line breaks of every spelling', 'a<br>b<br/>c<br >d', 'a\nb\nc\nd'],
    ['a closing tag with spaces', 'A</ p >', 'A\n\n'],
    ['tags with attributes vanish without a break', '<p class="x">A</p><br class="y">B', 'A\n\nB'],
    ['other tags', '<ul><li>uno</li></ul>', 'uno'],
    ['a tab', 'x\ty', 'x y'],
    ['only the first double space', 'a  b  c', 'a b  c'],
    ['references stay', 'a&nbsp;b', 'a&nbsp;b'],
  ])('%s', (_label, html, text) => {
    expect(ChangeHtmlToText(html)).toBe(text);
  });

  it.each([null, undefined, ''])('gives "" for %p', (value) => {
    expect(ChangeHtmlToText(value)).toBe('');
  });
});

describe('ucfirst', () => {
  it.each([
    ['é', 'É'],
    ['ingeniero civil', 'Ingeniero civil'],
    ['aBC', 'ABC'],
    ['', ''],
  ])('%p gives %p', (text, expected) => {
    expect(ucfirst(text)).toBe(expected);
  });
});

describe('removeDiacritics', () => {
  // Decomposition splits ñ into n and a combining tilde, and the combining mark is then removed.
  it.each([
    ['Ñandú', 'nandu'],
    ['Álgebra', 'algebra'],
    ['São Paulo', 'sao paulo'],
    ['Müller', 'muller'],
  ])('%p gives %p', (text, expected) => {
    expect(removeDiacritics(text)).toBe(expected);
  });
});

describe('utf8Decode', () => {
  // For ñ, 0xC3 gives 3 and 0xB1 gives 0x31, and 3 shifted by six bits plus 0x31 is 0xF1. Correct
  // text survives because its accented letters are not followed by continuation characters.
  it.each([
    ['ñ from two characters', '\u00c3\u00b1', '\u00f1'],
    ['é from two characters', '\u00c3\u00a9', '\u00e9'],
    ['a three-byte sequence (€)', '\u00e2\u0082\u00ac', '\u20ac'],
    ['a whole word', 'Espa\u00c3\u00b1a', 'España'],
    ['correct text', 'José Núñez', 'José Núñez'],
    ['a number', 12.5, '12.5'],
    ['none', null, ''],
  ])('%s', (_label, value, expected) => {
    expect(utf8Decode(value)).toBe(expected);
  });
});

describe('small tests', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, false],
    [4, false],
    [5, true],
    [8, true],
  ])('isThirdApplication(%i) is %p', (n, expected) => {
    expect(isThirdApplication(n)).toBe(expected);
  });

  it('tells none from never set', () => {
    // isNull accepts undefined as well as null, while isUndefined accepts undefined alone; 0 and
    // '' count as values for both.
    expect([null, undefined, 0, ''].map(isNull)).toEqual([true, true, false, false]);
    expect([null, undefined, 0, ''].map(isUndefined)).toEqual([false, true, false, false]);
  });
});
