// ESLint flat config: the Expo rules, type-only imports, hook dependencies as errors, the
// app's layers, and Prettier owning the formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The app's layers, bottom up (docs/architecture.md): configuration; platform; the shared
// leaves; services; auth state and screen models; the hooks that connect them; views; the
// connected screens and navigators; the root, which imports everything and which nothing
// imports. Each zone names what its files must not import. Tests and their fixtures compose
// what they test and stand outside the layers.
const LEAVES = ['src/utils', 'src/i18n', 'src/countries/countries.ts', 'src/assets'];
const SERVICES = ['src/api', 'src/storage', 'src/analytics', 'src/notifications', 'src/services'];
const MODELS = ['src/**/*Model.ts', 'src/navigation/startDataLoad.ts'];
const HOOKS = ['src/**/use*.ts'];
// A screen folder's index.tsx connects its hook to its view; every other .tsx there is a view.
const CONNECTED = [
  'src/screens/**/index.tsx',
  'src/navigation/*.tsx',
  'src/navigation/linking.ts',
  'src/navigation/navigationRef.ts',
];
const VIEWS = ['src/components/**/*.tsx', 'src/screens/*/**/!(index).tsx'];

/**
 * Every file under these paths as glob patterns (a zone's `from` takes globs only or paths
 * only): a folder's files, a file itself, a pattern as it is.
 */
const everything = (paths) =>
  paths.map((p) =>
    /[*?(]/.test(p) ? p : /\.tsx?$/.test(p) ? p.replace(/([^/]+)$/, '@($1)') : `${p}/**`,
  );

const layerZones = [
  {
    target: ['src/!(app)/**', 'src/*.ts'],
    from: 'src/app',
    message: 'src/app is the composition root: nothing below it imports it.',
  },
  {
    target: 'src/routes',
    from: 'src',
    except: ['./routes', './i18n', './api'],
    message:
      "Routes are a leaf: route names and parameter lists import only the texts and the API's types.",
  },
  {
    target: 'src/config',
    from: 'src',
    except: ['./config'],
    message: 'The configuration is a leaf: it imports nothing of the app.',
  },
  {
    target: 'src/platform',
    from: 'src',
    except: ['./platform', './assets'],
    message: 'Platform implementations import only the platform; the root hands them settings.',
  },
  {
    target: everything(LEAVES),
    from: everything([
      // The catalogue reads the device's preferred locales, a platform piece of no settings.
      'src/platform/!(locales)/**',
      ...SERVICES,
      'src/state',
      ...MODELS,
      ...HOOKS,
      ...VIEWS,
      ...CONNECTED,
    ]),
    message:
      'Constants, texts and the country catalogue import only one another, configuration and the device locales.',
  },
  {
    target: everything(SERVICES),
    from: everything(['src/state', ...MODELS, ...HOOKS, ...VIEWS, ...CONNECTED]),
    message: 'Services import only platform, leaves and other services.',
  },
  {
    target: everything(['src/state', ...MODELS]),
    from: everything(['src/services', ...HOOKS, ...VIEWS, ...CONNECTED]),
    message: 'State and screen models are plain logic: no services context, hooks or views.',
  },
  {
    target: everything(HOOKS),
    from: everything([...VIEWS, ...CONNECTED]),
    message: 'A hook connects a model to state and services; it draws nothing.',
  },
  {
    target: everything(VIEWS),
    from: everything([
      'src/state',
      'src/api',
      'src/storage',
      'src/analytics',
      'src/notifications',
      'src/services',
      'src/navigation',
      ...HOOKS,
    ]),
    message: 'Views take props only: state, services and navigation reach them through a hook.',
  },
];

// The screens' feature folders stand apart: a feature imports none of another feature's
// files; what two share (the offer card and its model, the resume file procedures, the
// sign-in detour, the long lists' paging) lives in src/screens/shared/, which imports no
// feature.
const FEATURES = ['account', 'countries', 'jobs', 'menu', 'resume', 'review', 'searches'];
const featureZones = [
  ...FEATURES.map((feature) => ({
    target: `src/screens/${feature}`,
    from: 'src/screens',
    // The form screens' chunk, which the report window is fetched with, is imported lazily.
    except: [`./${feature}`, './shared', './formScreens.ts'],
    message: 'A feature imports no other feature: move what they share to src/screens/shared/.',
  })),
  {
    target: 'src/screens/shared',
    from: FEATURES.map((feature) => `src/screens/${feature}`),
    message: 'What the features share imports no feature.',
  },
];

// The stand-in's endpoint groups (server/src/routes/<group>/) stand apart: a group imports
// none of another group's files; what two share lives outside the groups (server/src/common/,
// http/, security/, search/ and the rest), which import no group.
const SERVER_GROUPS = [
  'accounts',
  'alerts',
  'applications',
  'jobposts',
  'jobs',
  'reference',
  'resume',
  'review',
];
const serverZones = [
  ...SERVER_GROUPS.map((group) => ({
    target: `server/src/routes/${group}`,
    from: 'server/src/routes',
    except: [`./${group}`],
    message:
      'An endpoint group imports no other group: move what they share to server/src/common/.',
  })),
  {
    target: [
      'server/src/common',
      'server/src/http',
      'server/src/security',
      'server/src/search',
      'server/src/db',
    ],
    from: 'server/src/routes',
    message: 'Shared pieces of the stand-in import no endpoint group.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'var/*', 'node_modules/*', 'coverage/*', 'e2e/artifacts/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // '@/...' is src/ (tsconfig.json's paths); the TypeScript resolver finds a platform's
    // module (x.native.ts, x.web.ts) as Metro does.
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      'import/resolver': {
        typescript: {
          extensions: [
            '.ts',
            '.tsx',
            '.native.ts',
            '.native.tsx',
            '.web.ts',
            '.web.tsx',
            '.d.ts',
            '.js',
          ],
        },
      },
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.tsx'],
    ignores: ['**/__tests__/**', '**/__fixtures__/**', '**/__typetests__/**', '**/*.test.*'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
    },
  },
  {
    // Colours have names: a view takes them from the theme (src/components/themeColors.ts),
    // the platform's stand-ins for system pieces from src/platform/systemColors.ts.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/components/themeColors.ts',
      'src/platform/systemColors.ts',
      '**/__tests__/**',
      '**/*.test.*',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message:
            'A colour is named in src/components/themeColors.ts (the app) or src/platform/systemColors.ts (system stand-ins): use the name.',
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: serverZones }] },
  },
  {
    // Packages (Node's own among them), then the project's modules from other folders ('@/...'
    // among them), then those of this folder; each group apart and in alphabetical order.
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    settings: { 'import/internal-regex': '^@/' },
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent'],
            ['sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // A test file's describe blocks are long by nature; a function of the service is not.
    files: ['server/**/*.ts', 'scripts/**/*.ts'],
    ignores: ['server/test/**'],
    rules: {
      'max-lines-per-function': [
        'warn',
        { max: 80, skipBlankLines: true, skipComments: true, IIFEs: true },
      ],
    },
  },
  {
    // The app's: a screen's hook connects one model to the services, and a view draws one
    // screen; past 120 lines, a part of either with a name of its own is due.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**', '**/__fixtures__/**', '**/*.test.*'],
    rules: {
      'max-lines-per-function': [
        'warn',
        { max: 120, skipBlankLines: true, skipComments: true, IIFEs: true },
      ],
    },
  },
  {
    files: [
      'server/**/*.ts',
      'scripts/**/*.ts',
      'bench/**/*.ts',
      'e2e/**/*.ts',
      '**/*.config.js',
      'scripts/**/*.js',
      'src/app/start/*.js',
    ],
    languageOptions: {
      globals: {
        process: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
      },
    },
  },
]);
