import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layering: the domain core (everything but ui/, platform/ and the app's entry files) runs in
// plain Node. It may not import React, Ionic or Capacitor, nor touch browser globals or the disk.
const core = [
  'src/api/**',
  'src/util/**',
  'src/view_models/**',
  'src/localization/**',
  'src/service/**',
  'src/analytics/**',
  'src/config/**',
  'src/log.ts',
  'src/startup.ts',
  'src/startup_badge.ts',
];

const pluginPackages = [
  '@capacitor/*',
  '@capacitor-firebase/*',
  '@ebarooni/*',
  '@capawesome/*',
  'capacitor-native-settings',
  'firebase',
  'firebase/*',
];
// What only src/platform/ may import, in every file that has its own import rules.
const platformOnly = [
  { group: pluginPackages, message: 'Only src/platform/ imports Capacitor plugins.' },
  { group: ['node:*', 'fs', 'path'], message: 'Only src/platform/ touches the disk.' },
];
const browserGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'navigator',
  'location',
  'indexedDB',
].map((name) => ({
  name,
  message: 'Only src/platform/ touches browser globals; reach them through platform().',
}));

// Import zones: each layer imports only from the layers below it, so the arrows run one way.
//
//   layer                                   may import (besides itself)
//   platform/types.ts                       nothing
//   log.ts                                  platform/types
//   config/                                 log, platform/types
//   localization/, theming/                 config, log, platform/types
//   util/                                   localization, config, log, platform/types
//   api/                                    util and everything util may import
//   view_models/ (with fetchers/)           api, theming and everything api may import
//   service/, analytics/                    view_models and everything below it
//   data/                                   service and everything below it, React (for hooks)
//                                           and TanStack Query; no Ionic, nothing of ui/
//   ui/ and the app's entry files           everything but the platform implementations and
//                                           test_support (main.tsx picks the platform)
//   platform/web|native|node/, index.ts     platform/, config, log
//
// Tests follow the zone of their folder and may also use test_support/ and the platform
// implementations they install; the platform's own tests and test_support/ itself assemble whole
// installations and are not zoned.
// Zone paths are read from this file's folder, wherever the lint is started.
const basePath = import.meta.dirname;
const layerBelow = {
  platformTypes: [],
  log: ['./platform/types.ts'],
  config: ['./log.ts', './platform/types.ts'],
};
layerBelow.localization = ['./config', ...layerBelow.config];
layerBelow.util = ['./localization', ...layerBelow.localization];
layerBelow.api = ['./util', ...layerBelow.util];
layerBelow.viewModels = ['./api', './theming', ...layerBelow.api];
layerBelow.service = ['./view_models', ...layerBelow.viewModels];
layerBelow.data = ['./service', './analytics', ...layerBelow.service];

const uiLevel = [
  './src/ui',
  './src/app.tsx',
  './src/get_api.tsx',
  './src/router.tsx',
  './src/life_cycle_management.tsx',
  './src/initial_calendar_sync.tsx',
  './src/startup.ts',
  './src/startup_badge.ts',
];

function layerZones(extra) {
  const zone = (target, allowed, layer) => ({
    target,
    from: './src',
    except: [...new Set([...allowed, ...extra])],
    message: `${layer} imports only from the layers below it (see the zone table in eslint.config.js).`,
  });
  return [
    zone('./src/platform/types.ts', layerBelow.platformTypes, 'platform/types'),
    zone('./src/log.ts', layerBelow.log, 'log.ts'),
    zone('./src/config', [...layerBelow.config, './config'], 'config/'),
    zone('./src/localization', [...layerBelow.localization, './localization'], 'localization/'),
    zone('./src/theming', [...layerBelow.localization, './theming'], 'theming/'),
    zone('./src/util', [...layerBelow.util, './util'], 'util/'),
    zone('./src/api', [...layerBelow.api, './api'], 'api/'),
    zone('./src/view_models', [...layerBelow.viewModels, './view_models'], 'view_models/'),
    zone(
      ['./src/service', './src/analytics'],
      [...layerBelow.service, './service', './analytics'],
      'service/',
    ),
    zone('./src/data', [...layerBelow.data, './data'], 'data/'),
    {
      target: uiLevel,
      from: './src/platform',
      except: ['./types.ts'],
      message: 'Screens reach the device through platform(); main.tsx picks the implementation.',
    },
    {
      target: [
        './src/platform/web',
        './src/platform/native',
        './src/platform/node',
        './src/platform/index.ts',
      ],
      from: './src',
      except: [...new Set(['./platform', './config', './log.ts', ...extra])],
      message: 'The platform layer builds on its interfaces, the deployment settings and the log only.',
    },
  ];
}
// Inside ui/: shared widgets and navigation know no screen, and a screen's folder imports no other
// screen's folder (a screen opens another through the router, by path).
const uiShared = [
  './widgets',
  './navigation',
  './theme_mode_applier.ts',
  './ionic_elements.ts',
  './ionic_react.ts',
  './ionic_setup.ts',
];
const screenFolders = readdirSync(new URL('./src/ui', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !uiShared.includes(`./${entry.name}`))
  .map((entry) => entry.name);
// The root page hosts the tab screens, each loaded as a route's screen is.
const tabScreens = [
  './weekly_matches/weekly_matches_page.tsx',
  './notifications/notifications_page.tsx',
  './more/more_page.tsx',
];
const uiZones = [
  {
    target: ['./src/ui/widgets', './src/ui/navigation'],
    from: './src/ui',
    except: uiShared,
    message: 'Shared widgets and navigation import no screen folder.',
  },
  ...screenFolders.map((name) => ({
    target: `./src/ui/${name}`,
    from: './src/ui',
    except: [`./${name}`, ...uiShared, ...(name === 'root_page' ? tabScreens : [])],
    message: 'A screen folder imports no other screen folder: open the other screen by its route.',
  })),
];

const testSupportZone = {
  target: [...uiLevel, './src/main.tsx'],
  from: './src/test_support',
  message: 'test_support/ is for tests, benchmarks and tools.',
};

/** Rules for code below ui/: no browser globals, no platform packages, nothing of the screens. */
function belowScreens(files, drawing) {
  return {
    files,
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            drawing,
            ...platformOnly,
            { group: ['**/ui/**', '**/ui'], message: 'Code below ui/ does not depend on screens.' },
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'test-results-*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'reports/**',
      'public/**',
      // The phone shells: the web build is copied into them by cap sync.
      'android/**',
      'ios/**',
      '.tools/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX },
    // Without the TypeScript parser and extensions named here, import-x reads no .ts file's imports
    // and no-cycle passes every cycle.
    settings: {
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [createTypeScriptImportResolver(), createNodeResolver()],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': [
        'error',
        {
          patterns: [...platformOnly],
        },
      ],
    },
  },
  // The domain core draws nothing; the data layer's hooks use React and TanStack Query. Neither
  // depends on the screens or touches the browser.
  belowScreens(core, {
    group: ['react', 'react-dom', 'react-dom/*', 'react-router*', '@ionic/*', 'ionicons', 'ionicons/*'],
    message: 'Code below ui/ imports no React or Ionic.',
  }),
  belowScreens(['src/data/**'], {
    group: ['@ionic/*', 'ionicons', 'ionicons/*'],
    message: 'The data layer draws nothing.',
  }),
  {
    // Tests may build real files and servers; the platform layer and tools may touch anything.
    files: ['src/**/*.test.ts', 'src/test_support/**', 'src/platform/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-globals': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.ts', 'src/test_support/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath, zones: [...layerZones([]), ...uiZones, testSupportZone] },
      ],
    },
  },
  {
    files: ['src/**/*.test.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath, zones: layerZones(['./test_support', './platform']) },
      ],
    },
  },
);
