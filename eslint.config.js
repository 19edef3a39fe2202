const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The layers from the top down. A layer imports only the layers below it; app is the
// composition root, and records and platform import no other layer.
const LAYERS = [
  'app',
  ['screens', 'ads'],
  'shell',
  ['ui', 'telemetry', 'remote'],
  ['records', 'platform'],
];

// Screens and ads share a tier, but a screen may place an ad: only ads -> screens is out.
const ALLOWED_NEIGHBOURS = { screens: ['ads'] };

/** One zone per layer: nothing in it imports its own tier's neighbours or anything above. */
function layerZones() {
  const zones = [];
  LAYERS.forEach((tier, index) => {
    const above = LAYERS.slice(0, index).flat();
    for (const layer of [tier].flat()) {
      const allowed = ALLOWED_NEIGHBOURS[layer] ?? [];
      const neighbours = [tier]
        .flat()
        .filter((other) => other !== layer && !allowed.includes(other));
      const forbidden = [...above, ...neighbours];
      if (forbidden.length === 0) continue;
      zones.push({
        target: `./src/${layer}`,
        from: forbidden.map((other) => `./src/${other}`),
        message: `${layer}/ sits below ${forbidden.join(', ')} and must not import them.`,
      });
    }
  });
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      '.build/**',
      'android/**',
      'ios/**',
      '**/downloaded_assets/**',
      'tsconfig.*.json',
    ],
  },
  {
    files: ['scripts/**/*.{js,mjs,cjs}', 'e2e/**/*.{ts,mjs}', 'reference-app/*.mjs', '*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
      },
    },
    rules: {
      'import/no-unresolved': ['error', { ignore: ['^@kelvora/'] }],
      'import/no-cycle': 'error',
    },
  },
  {
    // Production code keeps to its layer and imports no test support and no fake; tests
    // may reach the composition root to set up the process-wide objects.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/fake.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones(),
            { target: './src', from: './test', message: 'Test support is for tests only.' },
            {
              target: './src',
              from: './src/**/fake.{ts,tsx}',
              message: 'Fakes are for tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    // The pages' messages are read in one place: the page frame service, and the web view
    // that owns the frame. The rest of the app hears a page's gestures through the
    // service's subscriptions, never from the window's messages.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/pageFrame/**', 'src/platform/webView/index.web.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/pageFrame/frameMessages',
                '**/pageFrame/frames',
                '**/pageFrame/frameGuard',
              ],
              message: "Only the page frame service and the web view read the pages' messages.",
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.property.name='addEventListener'][arguments.0.value='message']",
          message:
            'Window messages are read by the page frame service (subscribePageDrags, subscribePageEscapes).',
        },
        {
          selector: "AssignmentExpression[left.property.name='onmessage']",
          message:
            'Window messages are read by the page frame service (subscribePageDrags, subscribePageEscapes).',
        },
      ],
    },
  },
]);
