// Accounts seeded on a fresh database for demonstrations and browser journeys.
// Their passwords are development-only values and are printed in the README.
export interface DemoAccount {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  /** Country id of the account's board. */
  countryId: string;
  /** Language of the account's board. */
  lang: string;
  subscription: string;
}

export const demoAccounts: DemoAccount[] = [
  {
    email: 'lucia.demo@velmora.test',
    password: 'demo-lucia-2026',
    firstName: 'Lucía',
    lastName: 'Fernández',
    countryId: '39',
    lang: 'es',
    subscription: 'free',
  },
  {
    email: 'jonas.demo@velmora.test',
    password: 'demo-jonas-2026',
    firstName: 'Jonas',
    lastName: 'Becker',
    countryId: '3',
    lang: 'de',
    subscription: 'premium',
  },
  {
    email: 'emma.demo@velmora.test',
    password: 'demo-emma-2026',
    firstName: 'Emma',
    lastName: 'Walker',
    countryId: '61',
    lang: 'en',
    subscription: 'free',
  },
];
