// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Libraries that only their own layer folder may import (statically or with import()).
const LAYER_LIBRARIES = [
  { home: 'src/shell/navigation', modules: ['@react-navigation/*'] },
  { home: 'src/shell/webview', modules: ['react-native-webview', 'hls.js'] },
  { home: 'src/shell/map', modules: ['react-native-maps', 'leaflet', 'leaflet/*'] },
  // The loader animation is the one Lottie user.
  { home: 'src/shell/components', modules: ['lottie-react-native', 'lottie-web', 'lottie-web/*'] },
  { home: 'src/shell/platform', modules: ['@react-native-community/netinfo'] },
  // The memory of last answers is the one user of storage.
  { home: 'src/content', modules: ['@react-native-async-storage/async-storage'] },
];

// Which way imports run: the content layer and the shell's settings and theme lean on nothing
// above them; only the navigation layer's registry knows the screens.
const DIRECTION = {
  'src/content': [
    {
      group: ['**/shell/*', '!**/shell/settings'],
      message: 'Content uses only the settings of the shell.',
    },
    { group: ['**/screens/*'], message: 'Content knows no screens.' },
  ],
  // The one address rule is the settings' only import: it imports nothing itself.
  'src/shell/settings': [
    {
      regex: '^\\.\\./(?!settings/|\\.\\./content/address$)',
      message: 'The settings stand alone.',
    },
  ],
  'src/shell/theme': [{ group: ['../*', '!../theme'], message: 'The theme stands alone.' }],
  'src/shell/components': [{ group: ['**/screens/*'], message: 'Shell pieces know no screens.' }],
  'src/shell/platform': [{ group: ['**/screens/*'], message: 'Shell pieces know no screens.' }],
  'src/shell/webview': [{ group: ['**/screens/*'], message: 'Shell pieces know no screens.' }],
  'src/shell/map': [{ group: ['**/screens/*'], message: 'Shell pieces know no screens.' }],
};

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
    'no-restricted-imports': ['error', { patterns: [...patterns, ...(DIRECTION[home] ?? [])] }],
    'no-restricted-syntax': ['error', ...dynamic, ...(themed ? colourRules : [])],
  };
}

const folders = [
  ...new Set([...LAYER_LIBRARIES.map((l) => l.home), ...THEMED, ...Object.keys(DIRECTION)]),
];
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
    files: ['stations/*.js'],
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
]);
