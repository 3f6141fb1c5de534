/*
 * Looks up translated names for reference data by position instead of by language key. Each name
 * set is a six-place tuple, and `nameIn` turns a language code into a place through `LANG_INDEX`
 * and reads that place. The tuple order, the index table and the order of the strings in the area
 * list therefore have to agree. The type checker sees six strings in any order, so it reports a
 * missing name but not two swapped ones. The data is constant and nothing here changes it, so
 * lookups can happen in any order.
 */
import type { LanguageCode } from '@velmora/catalogue';

/** One name per language, in the order en, es, fr, it, pt, de. */
export type Names = readonly [string, string, string, string, string, string];

/**
 * Turns a language code into its place in a `Names` tuple, so the numbers must run from 0 to 5 in
 * the order of that type. `Record<LanguageCode, number>` makes the compiler ask for an entry here
 * for each code in the catalogue's type, but it does not check the numbers. Swapping `pt` and
 * `de`, for instance, would still compile and would show 'Vertrieb' to Portuguese readers and
 * 'Vendas' to German ones. A seventh language needs a longer tuple type, a new entry here and a
 * new string in each name set.
 */
const LANG_INDEX: Record<LanguageCode, number> = { en: 0, es: 1, fr: 2, it: 3, pt: 4, de: 5 };

/**
 * Works for any value of type `Names`, not just the job areas, since it depends only on the order
 * of the tuple. The language is trusted to be one of the typed codes. Text that comes from a
 * request has to be narrowed before the call, because there is no fallback language: a code the
 * table lacks gives `undefined` at run time, despite the declared return type.
 */
export function nameIn(names: Names, lang: LanguageCode): string {
  // Two lookups: the code gives a place, and the place gives the string. For the area with id 3
  // and `fr`, the table gives 2 and the result is 'Informatique'; with `de` it gives 5 and the
  // result is 'IT und Softwareentwicklung'. An exact match on the code is needed, so 'FR' or
  // 'fr-CA' finds no place.
  return names[LANG_INDEX[lang]];
}

/** Job areas; an area keeps its id in every language. */
export const jobAreas: readonly { id: number; names: Names }[] = [
  { id: 1, names: ['Sales', 'Ventas', 'Vente', 'Vendite', 'Vendas', 'Vertrieb'] },
  {
    id: 2,
    names: [
      'Customer service',
      'Atención al cliente',
      'Service client',
      'Assistenza clienti',
      'Atendimento ao cliente',
      'Kundenservice',
    ],
  },
  {
    id: 3,
    names: [
      'Information technology',
      'Tecnologías de la información',
      'Informatique',
      'Informatica',
      'Tecnologia da informação',
      'IT und Softwareentwicklung',
    ],
  },
  {
    id: 4,
    names: [
      'Health and medicine',
      'Salud y medicina',
      'Santé et médecine',
      'Sanità e medicina',
      'Saúde e medicina',
      'Gesundheit und Medizin',
    ],
  },
  {
    id: 5,
    names: [
      'Administration and office',
      'Administración y oficina',
      'Administration et secrétariat',
      'Amministrazione e segreteria',
      'Administração e escritório',
      'Verwaltung und Büro',
    ],
  },
  {
    id: 6,
    names: [
      'Accounting and finance',
      'Contabilidad y finanzas',
      'Comptabilité et finance',
      'Contabilità e finanza',
      'Contabilidade e finanças',
      'Rechnungswesen und Finanzen',
    ],
  },
  {
    id: 7,
    names: [
      'Banking and insurance',
      'Banca y seguros',
      'Banque et assurance',
      'Banca e assicurazioni',
      'Bancos e seguros',
      'Banken und Versicherungen',
    ],
  },
  {
    id: 8,
    names: [
      'Marketing and communication',
      'Marketing y comunicación',
      'Marketing et communication',
      'Marketing e comunicazione',
      'Marketing e comunicação',
      'Marketing und Kommunikation',
    ],
  },
  {
    id: 9,
    names: [
      'Human resources',
      'Recursos humanos',
      'Ressources humaines',
      'Risorse umane',
      'Recursos humanos',
      'Personalwesen',
    ],
  },
  {
    id: 10,
    names: [
      'Engineering',
      'Ingeniería',
      'Ingénierie',
      'Ingegneria',
      'Engenharia',
      'Ingenieurwesen',
    ],
  },
  {
    id: 11,
    names: [
      'Construction and real estate',
      'Construcción e inmobiliaria',
      'Construction et immobilier',
      'Edilizia e immobiliare',
      'Construção e imobiliário',
      'Bau und Immobilien',
    ],
  },
  {
    id: 12,
    names: [
      'Manufacturing and production',
      'Producción y manufactura',
      'Production et industrie',
      'Produzione e manifattura',
      'Produção e indústria',
      'Produktion und Fertigung',
    ],
  },
  {
    id: 13,
    names: [
      'Logistics and transport',
      'Logística y transporte',
      'Logistique et transport',
      'Logistica e trasporti',
      'Logística e transporte',
      'Logistik und Transport',
    ],
  },
  {
    id: 14,
    names: [
      'Education and training',
      'Educación y formación',
      'Enseignement et formation',
      'Istruzione e formazione',
      'Educação e formação',
      'Bildung und Erziehung',
    ],
  },
  {
    id: 15,
    names: [
      'Hospitality and tourism',
      'Hostelería y turismo',
      'Hôtellerie et tourisme',
      'Ristorazione e turismo',
      'Hotelaria e turismo',
      'Gastronomie und Tourismus',
    ],
  },
  {
    id: 16,
    names: [
      'Retail',
      'Comercio minorista',
      'Commerce de détail',
      'Commercio al dettaglio',
      'Comércio varejista',
      'Einzelhandel',
    ],
  },
  {
    id: 17,
    names: ['Legal', 'Derecho y asesoría legal', 'Juridique', 'Legale', 'Jurídico', 'Recht'],
  },
  {
    id: 18,
    names: [
      'Science and research',
      'Ciencia e investigación',
      'Sciences et recherche',
      'Scienza e ricerca',
      'Ciência e pesquisa',
      'Wissenschaft und Forschung',
    ],
  },
  {
    id: 19,
    names: [
      'Design and creative arts',
      'Diseño y artes creativas',
      'Design et création',
      'Design e creatività',
      'Design e criação',
      'Design und Kreativberufe',
    ],
  },
  {
    id: 20,
    names: [
      'Media and journalism',
      'Medios y periodismo',
      'Médias et journalisme',
      'Media e giornalismo',
      'Mídia e jornalismo',
      'Medien und Journalismus',
    ],
  },
  {
    id: 21,
    names: [
      'Agriculture and environment',
      'Agricultura y medio ambiente',
      'Agriculture et environnement',
      'Agricoltura e ambiente',
      'Agricultura e meio ambiente',
      'Landwirtschaft und Umwelt',
    ],
  },
  {
    id: 22,
    names: [
      'Security services',
      'Seguridad y vigilancia',
      'Sécurité et surveillance',
      'Sicurezza e vigilanza',
      'Segurança e vigilância',
      'Sicherheitsdienste',
    ],
  },
  {
    id: 23,
    names: [
      'Telecommunications',
      'Telecomunicaciones',
      'Télécommunications',
      'Telecomunicazioni',
      'Telecomunicações',
      'Telekommunikation',
    ],
  },
  {
    id: 24,
    names: [
      'Energy and mining',
      'Energía y minería',
      'Énergie et mines',
      'Energia e miniere',
      'Energia e mineração',
      'Energie und Bergbau',
    ],
  },
  {
    id: 25,
    names: [
      'Cleaning and maintenance',
      'Limpieza y mantenimiento',
      'Nettoyage et maintenance',
      'Pulizie e manutenzione',
      'Limpeza e manutenção',
      'Reinigung und Instandhaltung',
    ],
  },
  {
    id: 26,
    names: [
      'Public sector',
      'Sector público',
      'Secteur public',
      'Pubblica amministrazione',
      'Setor público',
      'Öffentlicher Dienst',
    ],
  },
];
