// The six tables: which keys each holds, no empty texts, the same
// placeholders in every language, and the texts fixed by the product.
import { APP_KEYS, QUOTED_ENGLISH, CATALOGUE_KEYS } from '../__fixtures__/quotedTexts';
import { CONFIG_PLACEHOLDERS, LANGUAGE_CODES, SPANISH_ONLY_KEYS, tables } from '..';

const sorted = (list: Iterable<string>) => [...list].sort();
const placeholdersOf = (text: string) => sorted(new Set(text.match(/%\{[^}]*\}/g) ?? []));
const isConfigPlaceholder = (p: string) =>
  (CONFIG_PLACEHOLDERS as readonly string[]).includes(p.slice(2, -1));

const englishKeys = sorted(Object.keys(tables.en));

describe('keys of the tables', () => {
  it('the catalogue has 238 distinct keys, 18 of them Spanish-only', () => {
    expect(new Set(CATALOGUE_KEYS).size).toBe(238);
    expect(SPANISH_ONLY_KEYS).toHaveLength(18);
    for (const key of SPANISH_ONLY_KEYS) expect(CATALOGUE_KEYS).toContain(key);
  });

  it("Spanish holds exactly the 238 keys and the app's own", () => {
    expect(sorted(Object.keys(tables.es))).toEqual(sorted([...CATALOGUE_KEYS, ...APP_KEYS]));
  });

  it("English holds the 238 keys except the Spanish-only ones, and the app's own", () => {
    const spanishOnly = new Set<string>(SPANISH_ONLY_KEYS);
    expect(englishKeys).toEqual(
      sorted([...CATALOGUE_KEYS.filter((key) => !spanishOnly.has(key)), ...APP_KEYS]),
    );
    expect(englishKeys).toHaveLength(220 + APP_KEYS.length);
    expect(englishKeys).toContain('remove_account_confirm_subtitle');
  });

  it.each(['fr', 'it', 'pt', 'de'] as const)('%s holds exactly the English keys', (lang) => {
    expect(sorted(Object.keys(tables[lang]))).toEqual(englishKeys);
  });
});

describe.each(LANGUAGE_CODES)('texts of %s', (lang) => {
  const table = tables[lang];

  it('has no empty text', () => {
    const empty = Object.entries(table).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  it('keeps the placeholders of every key as in the reference table', () => {
    // The reference is English, or Spanish for the Spanish-only keys. Italian
    // `reportJobIndications` additionally names the site host (%{site});
    // the catalogue fills that one from configuration, so no caller has to pass it.
    for (const [key, text] of Object.entries(table)) {
      const reference = tables.en[key] ?? tables.es[key];
      const own = placeholdersOf(text).filter((p) => !isConfigPlaceholder(p));
      const expected = placeholdersOf(reference).filter((p) => !isConfigPlaceholder(p));
      expect({ key, placeholders: own }).toEqual({ key, placeholders: expected });
    }
  });

  it('names the configuration addresses in the right texts', () => {
    expect(table.saveMySearchNotice).toContain('%{sender}');
    expect(table.viewExternalJobAlert).toContain('%{site}');
    expect(table.reportJobIndications.includes('%{site}')).toBe(lang === 'it');
    const withConfig = Object.entries(table)
      .filter(([, text]) => placeholdersOf(text).some(isConfigPlaceholder))
      .map(([key]) => key);
    expect(sorted(withConfig)).toEqual(
      sorted(
        lang === 'it'
          ? ['saveMySearchNotice', 'viewExternalJobAlert', 'reportJobIndications']
          : ['saveMySearchNotice', 'viewExternalJobAlert'],
      ),
    );
  });

  it('names the product Velmora', () => {
    expect(table.lblJoinUsNow).toContain('Velmora');
    expect(table.rateTitle).toContain('Velmora');
    expect(table.velmora_companies).toContain('Velmora');
    if (lang !== 'it') expect(table.reportJobIndications).toContain('Velmora');
  });
});

describe('typography of the translated tables', () => {
  const NNBSP = '\u202F';
  const translated = LANGUAGE_CODES.filter((lang) => lang !== 'en');

  it.each(translated)('%s has no space at the start or end of a line', (lang) => {
    const loose = Object.entries(tables[lang]).filter(([, text]) =>
      text.split('\n').some((line) => line !== line.trim()),
    );
    expect(loose).toEqual([]);
  });

  it('French puts a narrow no-break space, and only that, before ? ! : ; and %', () => {
    const faults: string[] = [];
    for (const [key, text] of Object.entries(tables.fr)) {
      // A percent sign that opens a placeholder (%{name}) is not a mark.
      for (const match of text.matchAll(/[?!:;]|%(?!\{)/g)) {
        const before = text.slice(0, match.index);
        if (!before.endsWith(NNBSP) || /\s\u202F$/.test(before)) faults.push(`${key}: ${text}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('German separates a number from its percent sign', () => {
    expect(tables.de.resumeCompleteLabel).toContain(`%{percent}${NNBSP}%`);
  });
});

describe('texts fixed by the product', () => {
  it.each(Object.entries(QUOTED_ENGLISH))('English %s is the quoted text', (key, text) => {
    expect(tables.en[key]).toBe(text);
  });

  it('keeps the composite English texts around their configuration values', () => {
    expect(tables.en.saveMySearchNotice).toBe(
      'Make sure to add the %{sender} address to your e-mail safe list. We suggest that you check your SPAM folder to verify that your e-mails arrive correctly.',
    );
    expect(tables.en.viewExternalJobAlert).toBe(
      'This employment offer is located in one of our partner sites. You will be redirected away from %{site}',
    );
    expect(tables.en.reportJobIndications).toBe(
      'Dear user, thank you for helping us!\n\nIf you think this ad should not be in Velmora, please fill in your e-mail address and the reason. We will take the proper action and provide you with our feedback as soon as possible.',
    );
    expect(tables.en.messageForCompanyLabel).toBe('Personalized message \nfor the company');
  });

  it.each([
    ['apellidoLabel', 'Apellido'],
    ['recoveryTitle', 'Recuperación de Contraseña'],
    ['rateTitle', 'Valorar Velmora App'],
    ['userLabel', 'Usuario %{name}'],
    ['requiredData', 'Campo requerido'],
    ['resumereview_msg_error_iap_title', 'No es posible continuar'],
    ['resumereview_title', 'Revisión de CV'],
    ['resumereview_subtitle', '¿Tu CV es de Alto Impacto?'],
    [
      'resumereview_description',
      '¡Nuestros Expertos en Recursos Humanos analizarán tu CV y te dirán cómo lograr ser contratado!',
    ],
    ['resumereview_question', '¿En qué consiste la revisión de CV?'],
    ['resumereview_point_t1', 'Menos es Más'],
    ['resumereview_point_1', 'Se evalúa la cantidad de información proporcionada.'],
    ['resumereview_point_t2', 'Descripción de información'],
    [
      'resumereview_point_2',
      'Tener una descripción correcta hará que sea más fácil para los reclutadores evaluar tu CV.',
    ],
    ['resumereview_point_t3', 'Ortografía y Redacción'],
    ['resumereview_point_3', 'Un punto importante que siempre revisan los reclutadores.'],
    ['resumereview_point_t4', 'Destaca Fortalezas'],
    ['resumereview_point_4', 'Es importante que los reclutadores sepan en qué eres bueno.'],
    ['resumereview_btn_send_cv', 'Enviar mi CV'],
    ['resumereview_msg_premium_block', 'Sólo puedes enviar una Revisión de CV por día.'],
    ['resumereview_msg_previus_send', 'Tienes una revisión de CV pendiente.'],
    ['resumereview_msg_previus_send_question', '¿Deseas continuar?'],
  ])('Spanish %s is the quoted text', (key, text) => {
    expect(tables.es[key]).toBe(text);
  });
});
