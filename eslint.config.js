import fs from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// The app's layers, top to bottom: shell/ (composition: route table, main frame, launch) →
// features/* (and the development screens in dev/) → ui/ → the services: network/, storage/ and
// navigation/ (the screen stack, NavigatorUtils, back handling, the screen registry, push) and
// device/ (speech, the chime, vibration, system notifications, whether the app is in front).
// A layer imports only layers below it.
const SRC = 'app/src';
const SERVICES = ['network', 'storage', 'navigation', 'device'].map((d) => `${SRC}/${d}`);
const SCREENS = [`${SRC}/features`, `${SRC}/dev`];

// Which features a feature may import; every other pair goes by a named screen
// (navigation/ScreenRegistry.ts) or a callback. One direction per pair: a pair listed both ways
// stops the lint run. A feature folder not listed imports no other feature.
const FEATURE_IMPORTS = {
  aftersale: ['orders'],
  // the new-order announcement reads the voice setting of "设置"
  orders: ['shop'],
  // "退出登录" of "设置" ends the sign-in as the server's end of it does
  shop: ['login'],
  staff: ['printers'],
  reviews: ['products'],
};

for (const [feature, uses] of Object.entries(FEATURE_IMPORTS)) {
  for (const used of uses) {
    if (FEATURE_IMPORTS[used]?.includes(feature)) {
      throw new Error(`eslint.config.js: features ${feature} and ${used} may not import each other both ways`);
    }
  }
}

// A path of the dealer API ("order/list", "dealer/printer_list"), as an endpoint's path looks.
const ENDPOINT_PATH = String.raw`/^(login|order|order_refund|goods|dealer|withdraw|picupload)\/[A-Za-z_]+$/`;

// The app's own rules for its production code: the dealer API through its endpoints; the platform
// asked in one module (device/platform.ts); debug lines through one logger (log.ts).
const ENDPOINT_CALLS = {
  selector: `Literal[value=${ENDPOINT_PATH}], TemplateElement[value.raw=${ENDPOINT_PATH}]`,
  message: 'Call the dealer API through its endpoint (@quelvo/protocol/endpoints), not a path written out.',
};
const PLATFORM_CALLS = {
  selector: "MemberExpression[object.name='Capacitor'][property.name=/^(getPlatform|isNativePlatform)$/]",
  message: 'Ask which platform the app runs on through app/src/device/platform.ts.',
};

// Text that starts a SQL statement ("SELECT …", " update …").
const SQL_TEXT = String.raw`/^\s*(SELECT|INSERT|UPDATE|DELETE|WITH|REPLACE)\s/i`;

const SERVER = 'server/src';
const serverZones = [
  { target: 'server', from: `${SERVER}/test`, message: 'The server never imports test support.' },
  {
    target: `${SERVER}/repositories`,
    from: SERVER,
    except: ['./repositories', './db', './time.ts'],
    message: 'A repository holds queries: it imports the database and other repositories, never the handlers, the request helpers or the answers.',
  },
  {
    target: `${SERVER}/db`,
    from: SERVER,
    except: ['./db', './time.ts', './password.ts'],
    message: 'db/ opens, migrates and seeds the database; it imports nothing above it.',
  },
  {
    target: [`${SERVER}/routes`, `${SERVER}/http`],
    from: `${SERVER}/db/index.ts`,
    message: 'Handlers and request helpers reach the database through the repositories (app.repos).',
  },
];

const featureFolders = fs
  .readdirSync(new URL(`./${SRC}/features`, import.meta.url), { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name);

const layerZones = [
  { target: SERVICES, from: [`${SRC}/ui`, `${SRC}/shell`, ...SCREENS], message: 'The services (network, storage, navigation, device) import no screens, ui or shell.' },
  { target: `${SRC}/log.ts`, from: SRC, message: 'The logger sits below every layer: it imports nothing of the app.' },
  {
    target: `${SRC}/network`,
    from: `${SRC}/navigation`,
    message: 'The dealer API client does not navigate: what the app does when the sign-in ends is handed to it at start-up (network/SessionEnd.ts).',
  },
  { target: `${SRC}/ui`, from: [`${SRC}/shell`, ...SCREENS], message: 'ui/ imports no features and nothing of shell/.' },
  { target: SCREENS, from: `${SRC}/shell`, message: 'Features import nothing of shell/; open screens by name (navigation/ScreenRegistry.ts).' },
  ...featureFolders.map((feature) => ({
    target: `${SRC}/features/${feature}`,
    from: `${SRC}/features`,
    except: [feature, ...(FEATURE_IMPORTS[feature] ?? [])].map((f) => `./${f}`),
    message: 'Between features one direction only (FEATURE_IMPORTS in eslint.config.js); the other way goes by a named screen or a callback.',
  })),
];

export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', 'android/**', 'ios/**', 'server/data/**', 'e2e/test-results/**', 'e2e/playwright-report/**', 'e2e/screenshots/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: { globals: { ...globals.browser } },
    settings: {
      // Dependencies are read as TypeScript too, so no-cycle follows imports through .ts/.tsx files.
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'app/tsconfig.json' })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // What tests share lives in app/src/test/; the app itself never imports it. The app reaches
    // the dealer API only through the protocol's endpoints (@quelvo/protocol/endpoints): a path
    // written out here is a call the contract does not see. Its answers are typed: no `any`.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.test.{ts,tsx}', 'app/src/test/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...layerZones, { target: SRC, from: `${SRC}/test`, message: 'Production code never imports test support.' }] },
      ],
      'no-restricted-syntax': ['error', ENDPOINT_CALLS, PLATFORM_CALLS],
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['typebox', 'typebox/*', '@quelvo/protocol/contract', '@quelvo/protocol/schemas/*', '@quelvo/protocol/least', '@quelvo/protocol/check'], allowTypeImports: true, message: 'The app imports only the endpoints; the schemas stay out of its bundle (types are fine).' },
          ],
        },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // the one module that asks Capacitor which platform this is, and the one logger
    files: ['app/src/device/platform.ts'],
    rules: { 'no-restricted-syntax': ['error', ENDPOINT_CALLS] },
  },
  {
    files: ['app/src/log.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // scripts the installable web app's service worker loads
    files: ['app/public/**/*.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    files: ['server/**/*.ts', 'protocol/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{js,mjs}', '*.{js,mjs,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The dealer API: no import circles; what the server tests share lives in server/src/test/,
    // and the server itself never imports it.
    files: ['server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'server/tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': 'error',
    },
  },
  {
    // The dealer API's layers: routes/ (the handlers, and what they share) → repositories/ (the
    // queries, one repository per table or group of tables) → db/ (opening, migrations, seed).
    // http/ holds the request helpers the handlers use. No SQL is written in a handler: it reads
    // the request, calls a repository and answers. The server writes to its console through
    // log.ts only.
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts', 'server/src/test/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: serverZones }],
      'no-console': 'error',
    },
  },
  {
    files: ['server/src/log.ts', 'server/scripts/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['server/src/routes/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=${SQL_TEXT}], TemplateLiteral > TemplateElement:first-child[value.raw=${SQL_TEXT}]`,
          message: 'No SQL in a handler: the query belongs in its repository (server/src/repositories/).',
        },
        {
          selector: 'CallExpression[callee.property.name=/^(prepare|transaction|pragma)$/]',
          message: 'No statements in a handler: the query belongs in its repository (server/src/repositories/).',
        },
      ],
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Tests, the server and the tools may say `any`; the app's production code may not (above).
    files: ['**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['app/src/**/*.test.{ts,tsx}', 'app/src/test/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
