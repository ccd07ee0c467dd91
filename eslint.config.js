// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The floors of src/, top first. A module may import from its own floor and the floors below it,
// never from one above: the root assembles navigation, navigation mounts the features, features
// use the shared layers, and the ground floor depends on nothing of the app's.
const FLOORS = [
  ['root'],
  ['navigation'],
  ['features'],
  ['components', 'records', 'api', 'session'],
  ['storage', 'platform'],
  ['lib', 'theme', 'constants'],
  ['config'],
];
const FEATURES = ['auth', 'orders', 'earnings', 'notifications', 'profile'];

const layerZones = FLOORS.flatMap((floor, level) =>
  floor.map((folder) => ({
    target: `./src/${folder}`,
    from: FLOORS.slice(0, level)
      .flat()
      .map((above) => `./src/${above}`),
    message: `Imports run downward: ${folder}/ may not import from a floor above it.`,
  })),
).filter((zone) => zone.from.length > 0);

// A feature keeps its parts to itself; what two features share belongs a floor down.
const featureZones = FEATURES.map((feature) => ({
  target: `./src/features/${feature}`,
  from: './src/features',
  except: [`./${feature}`],
  message: 'Features do not import each other: move the shared part down a floor.',
}));

// Test support may reach every floor, so only tests may import it.
const testSupportZone = {
  target: './src/!(test)/**/!(*.test).{ts,tsx}',
  from: './src/test',
  message: 'Test support is for tests only.',
};

// A colour written out: "#RGB" to "#RRGGBBAA", or rgb()/rgba()/hsl()/hsla() anywhere in a text
// (a shadow such as "0px 2px 4px rgba(0, 0, 0, 0.1)" carries one too).
const COLOUR_LITERAL = String.raw`/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$|\b(?:rgba?|hsla?)\(/`;
// A colour by its CSS name ('white', 'red', 'transparent'), as a whole text. The app's own
// controls take a theme colour by its name in lower case (color="white" is COLORS.WHITE), so
// on a `color` attribute the theme's names that are CSS names too stay allowed.
const cssNames = [...Object.keys(require('color-name')), 'transparent'];
const THEME_CSS_NAMES = ['white', 'black'];
const namePattern = (names) => `/^(?:${names.join('|')})$/i`;
const COLOUR_NAME = namePattern(cssNames);
const NON_THEME_COLOUR_NAME = namePattern(cssNames.filter((n) => !THEME_CSS_NAMES.includes(n)));
const colourBan = {
  message: 'Colours come from src/theme (COLORS, SHADES or the kit theme), not literals.',
};

// The backend calls raise every alert, so a screen can never show a second one for a failure.
// Tests of the whole session flow may hold the alert queue to see what the vendor is shown.
const alertZone = {
  target: './src/!(api|platform)/**/!(*.test).{ts,tsx}',
  from: './src/platform/alert*',
  message: 'Alerts are raised by the backend calls in api/ only.',
};

// @expo/vector-icons' own sets require the whole stock fonts (390 KB and 130 KB), which every
// bundle and the browser's precache would then carry again; the app's sets in
// components/stockIcons.ts load the fonts cut to the glyphs it draws.
const stockIconSetBan = {
  regex: '^@expo/vector-icons(?!/createIconSet$)(/|$)',
  message: "Draw stock glyphs through components' Icon, whose sets load the cut fonts.",
};

// The light tables named outright would stay light on a dark system: views draw the scheme's
// colours through usePalette() or themedStyles(). The kitchen ticket is black on white in
// every look, and says so by importing the light table.
const lightTableBan = {
  group: ['**/theme', '**/theme/colors'],
  importNames: ['COLORS', 'SHADES'],
  message: "Draw the scheme's colours: usePalette() or themedStyles() from src/theme.",
};

// The folders around the app, as they may import each other: the app and the stand-in stand
// alone (the app talks to the platform over HTTP; only its tests start the stand-in), scripts/
// is the tools' ground floor, and the browser tests and the benchmarks share through it.
const TOOLS = ['./scripts', './e2e', './bench'];
const repositoryZones = [
  {
    target: './src',
    from: TOOLS,
    message: 'The app does not import the tools, tests or benchmarks around it.',
  },
  {
    target: './src/**/!(*.test).{ts,tsx}',
    from: './server',
    message: 'The app reaches the platform over HTTP: only its tests may start the stand-in.',
  },
  {
    target: './server',
    from: ['./src', ...TOOLS],
    message: 'The stand-in plays the platform: it shares no code with the app or the tools.',
  },
  {
    target: ['./plugins', './metro'],
    from: ['./server', ...TOOLS],
    message: 'Config plugins and bundle swaps import neither the stand-in nor the tools.',
  },
  {
    target: './scripts',
    from: ['./e2e', './bench'],
    message: 'scripts/ is the floor the tests and benchmarks stand on: it imports neither.',
  },
  {
    target: './e2e',
    from: './bench',
    message: 'Browser tests and benchmarks share through scripts/, not each other.',
  },
  {
    target: './bench',
    from: './e2e',
    message: 'Browser tests and benchmarks share through scripts/, not each other.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', '.tmp/**', 'android/**', 'ios/**'],
  },
  // Not a script, though expo's config lints every *.web.* file.
  { ignores: ['tsconfig.web.json'] },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Node-side code (stand-in, scripts, test runners) reads its environment at run time.
    files: ['server/**', 'scripts/**', 'e2e/**', 'plugins/**', '*.js', '*.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Playwright's fixtures: `use` hands a fixture's value on (no React in sight), and a fixture
    // without dependencies takes an empty pattern, which is how the runner reads them.
    files: ['e2e/**', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // Jest's module factories must require what they use.
    files: ['jest.setup.ts', '**/*.test.{ts,tsx}', 'bench/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/log.ts'],
    rules: {
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [...layerZones, ...featureZones, testSupportZone, alertZone, ...repositoryZones],
        },
      ],
    },
  },
  {
    // The same rule outside src/ (one rule's options replace another's, so src/ lists these too).
    files: ['**/*.{js,ts,tsx}'],
    ignores: ['src/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: repositoryZones }] },
  },
  {
    // Tests keep their literals: an expected colour is written from the requirement, not read
    // back from the table under test.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', 'src/test/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${COLOUR_LITERAL}]`, ...colourBan },
        { selector: `TemplateElement[value.raw=${COLOUR_LITERAL}]`, ...colourBan },
        {
          selector: `Literal[value=${COLOUR_NAME}]:not(JSXAttribute[name.name='color'] Literal)`,
          ...colourBan,
        },
        {
          selector: `JSXAttribute[name.name='color'] Literal[value=${NON_THEME_COLOUR_NAME}]`,
          ...colourBan,
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [stockIconSetBan, lightTableBan] }] },
  },
  {
    // Screens draw text through the kit, so the theme's colours and sizes apply everywhere.
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: "Use the kit's Text (components/kit) or Input (components).",
            },
          ],
          // One rule's options replace another's, so screens list these too.
          patterns: [stockIconSetBan, lightTableBan],
        },
      ],
    },
  },
  {
    // Printed black on white whatever the screen's look.
    files: ['src/features/orders/order/ticket.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [stockIconSetBan] }] },
  },
]);
