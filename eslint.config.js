// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const noImportCycles = require('./scripts/lint/noImportCycles');
const preferAliases = require('./scripts/lint/preferAliases');

// Libraries that only their own layer folder may import (statically or with import()).
const LAYER_LIBRARIES = [
  { home: 'src/shell/navigation', modules: ['@react-navigation/*'] },
  { home: 'src/shell/webview', modules: ['react-native-webview'] },
  { home: 'src/shell/livePlayer', modules: ['hls.js'] },
  { home: 'src/shell/map', modules: ['react-native-maps', 'leaflet', 'leaflet/*'] },
  // The loader animation is the one Lottie user.
  { home: 'src/shell/components', modules: ['lottie-react-native', 'lottie-web', 'lottie-web/*'] },
  { home: 'src/shell/platform', modules: ['@react-native-community/netinfo'] },
  // The memory of last answers is the one user of storage.
  { home: 'src/content', modules: ['@react-native-async-storage/async-storage'] },
  // The search index is the one user of its library (after src/content, whose rules it overrides).
  { home: 'src/content/search', modules: ['minisearch'] },
];

// Which way imports run, checked on resolved paths (aliases and relative paths alike). The
// content layer and the shell's settings and theme lean on nothing above them; only the
// navigation layer's registry (and the list of its screens' modules) knows the screens; outside the navigation layer only its public
// face (`src/shell/navigation/index.ts`) is used.
const NAVIGATION_INSIDE = [
  './src/shell/navigation/*.{ts,tsx}',
  './src/shell/navigation/{options,webAddresses,focus,tabBar}/**',
  './src/shell/navigation/routing/!(registry|bundledScreens).{ts,tsx}',
];
const OUTSIDE_NAVIGATION = [
  './src/content/**',
  './src/screens/**',
  './src/shell/{components,theme,settings,platform,webview,livePlayer,map}/**',
];
const LAYER_ZONES = [
  {
    target: './src/content',
    from: './src/shell',
    except: ['./settings'],
    message: 'Content uses only the settings of the shell.',
  },
  { target: './src/content', from: './src/screens', message: 'Content knows no screens.' },
  {
    target: './src/shell/settings',
    from: './src',
    except: ['./shell/settings', './content/safeWebAddress.ts'],
    message: 'The settings stand alone: the one address rule is their only import.',
  },
  {
    target: './src/shell/theme',
    from: './src',
    except: ['./shell/theme'],
    message: 'The theme stands alone.',
  },
  {
    target: [...NAVIGATION_INSIDE, './src/content/**', './src/shell/!(navigation)/**'],
    from: './src/screens',
    message:
      'Only the registry (navigation/routing/registry.ts, its modules in bundledScreens.ts) knows the screens.',
  },
  {
    target: OUTSIDE_NAVIGATION,
    from: './src/shell/navigation',
    except: ['./index.ts'],
    message: "Use the navigation layer's public face: import from '@shell/navigation'.",
  },
];
// Rooms with one public face: outside each, only its `index.ts` is imported. Test helpers reach
// in as the rooms' own tests do.
const ROOMS = [
  { room: 'livePlayer', face: '@shell/livePlayer', what: "the live player's" },
  { room: 'webview', face: '@shell/webview', what: "the web view's" },
];
for (const { room, face, what } of ROOMS) {
  LAYER_ZONES.push({
    target: ['./src/!(shell|testSupport)/**', `./src/shell/!(${room})/**`],
    from: `./src/shell/${room}`,
    except: ['./index.ts'],
    message: `Use ${what} public face: import from '${face}'.`,
  });
}
LAYER_ZONES.push({
  target: './src/shell/webview',
  from: './src/shell/livePlayer',
  message: "The web view knows no player: a page's video comes to it as a handler (pageVideo).",
});

// A file of code holds at most this many lines, blank lines and comments aside. Tests (tables of
// cases, kept whole) and generated files are not held to it.
const MAX_LINES = ['error', { max: 250, skipBlankLines: true, skipComments: true }];

// Tests of whole screens start the app itself, and the shell's start-up tests watch the screens.
const TEST_LAYER_ZONES = LAYER_ZONES.filter((zone) => zone.from !== './src/screens').map((zone) =>
  zone.from === './src/shell/navigation' ? { ...zone, except: ['./index.ts', './App.tsx'] } : zone,
);

// Imports read top down by layer: libraries, then the content layer, the shell, the screens,
// then the folder's own files.
const IMPORT_ORDER = [
  'error',
  {
    groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
    pathGroups: [
      { pattern: '@content/**', group: 'internal', position: 'before' },
      { pattern: '@shell/**', group: 'internal' },
      { pattern: '@screens/**', group: 'internal', position: 'after' },
    ],
    pathGroupsExcludedImportTypes: ['builtin'],
    'newlines-between': 'always',
    alphabetize: { order: 'asc', caseInsensitive: true },
  },
];

// Folders whose colours come from the theme only.
const THEMED = ['src/screens', 'src/shell/components', 'src/shell/navigation'];

const COLOUR = '/^\\s*(#[0-9a-fA-F]{3,8}|rgba?\\(|hsla?\\()/';
const colourRules = [
  { selector: `Literal[value=${COLOUR}]`, message: 'Use a colour of src/shell/theme.' },
  { selector: `TemplateElement[value.raw=${COLOUR}]`, message: 'Use a colour of src/shell/theme.' },
];

function toPattern(module) {
  // '@scope/*' and 'name/*' match the sub-paths; a bare name matches itself.
  return module.replace(/[.]/g, '\\.').replace(/\/\*$/, '/.*').replace(/\//g, '\\/');
}

/** The lint rules of one folder: every layer library but its own is out, colours if themed. */
function rulesFor(home, themed) {
  const banned = LAYER_LIBRARIES.filter((layer) => layer.home !== home);
  const patterns = banned.map((layer) => ({
    group: layer.modules,
    message: `Only ${layer.home}/ imports this library; use what it offers.`,
  }));
  const dynamic = banned.flatMap((layer) =>
    layer.modules.map((module) => ({
      selector: `ImportExpression[source.value=/^${toPattern(module)}$/]`,
      message: `Only ${layer.home}/ imports this library; use what it offers.`,
    })),
  );
  return {
    'no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax': ['error', ...dynamic, ...(themed ? colourRules : [])],
  };
}

const folders = [...new Set([...LAYER_LIBRARIES.map((l) => l.home), ...THEMED])];
const layerConfigs = [
  { files: ['src/**/*.{ts,tsx}'], rules: rulesFor(undefined, false) },
  ...folders.map((folder) => ({
    files: [`${folder}/**/*.{ts,tsx}`],
    rules: rulesFor(folder, THEMED.includes(folder)),
  })),
  // Tests compare against the theme's values, so they may spell colours out.
  ...folders.map((folder) => ({
    files: [`${folder}/**/*.test.{ts,tsx}`],
    rules: rulesFor(folder, false),
  })),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'station/media/*',
      'e2e/artifacts/*',
      'e2e/build/*',
      // a JSON file, matched only by its name's .web part
      'tsconfig.web.json',
    ],
  },
  {
    files: ['stations/*.js', 'scripts/**/*.js', 'bench/*.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
  },
  ...layerConfigs,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: {
      velora: { rules: { 'prefer-aliases': preferAliases, 'no-import-cycles': noImportCycles } },
    },
    settings: { 'import/internal-regex': '^@(content|shell|screens|testSupport|assets)/' },
    rules: {
      'velora/prefer-aliases': 'error',
      'velora/no-import-cycles': 'error',
      'max-lines': MAX_LINES,
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
      'import/order': IMPORT_ORDER,
      'import/no-duplicates': ['error', { 'prefer-inline': true }],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: TEST_LAYER_ZONES }],
      'max-lines': 'off',
    },
  },
  { files: ['src/**/*.generated.ts'], rules: { 'max-lines': 'off' } },
  {
    files: ['scripts/**/*.{ts,js}'],
    ignores: ['scripts/**/*.test.ts'],
    rules: { 'max-lines': MAX_LINES },
  },
  {
    files: ['{scripts,station,bench,e2e,plugins,stations,edge}/**/*.{ts,tsx,js}', '*.{ts,js}'],
    rules: { 'import/order': IMPORT_ORDER },
  },
]);
