// The bundler's settings. It reads what the check recorded of the app folder
// (scripts/checked-app.js): the configuration module as the bundle takes it and the font
// tables of the fonts it uses, written by the check; it runs and writes nothing itself.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { appDir, repoRoot, runtimeModule } = require('./scripts/app-dir');
const { AppNotChecked, checkedApp } = require('./scripts/checked-app');

// Production bundles are optimised as one graph and shaken of the exports nothing imports,
// wherever they are made: `expo export`, and the `expo export:embed` that the Android and
// iOS release builds run (locally or on the build service). The bundler reads these two
// switches from the environment only, after it has loaded this file and before it bundles
// anything, and applies them to production bundles alone, so they are set whatever the
// mode: a release build started with another NODE_ENV in its environment (which the
// bundler then keeps) is still a production bundle and still gets them.
Object.assign(process.env, {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
});

const config = getDefaultConfig(__dirname);

function checked(dir) {
  try {
    return checkedApp(dir);
  } catch (failure) {
    if (!(failure instanceof AppNotChecked)) throw failure;
    console.error(failure.message);
    process.exit(1);
  }
}

const generatedApp = checked(appDir());

config.watchFolders = [...(config.watchFolders ?? []), generatedApp.app];

// Modules run when first used rather than all before the first frame.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

const aliases = {
  '@kelvora/runtime': runtimeModule,
  '@kelvora/app': generatedApp.modules.configuration,
};

// The font tables of the platform's font loader, replaced by those of the fonts this
// configuration uses: the export ships no other font file.
const fontsFolder = path.join(repoRoot, 'src', 'platform', 'fonts');
const fontTables = {
  './faceFiles': generatedApp.modules.faceFiles,
  './iconFontFiles': generatedApp.modules.iconFontFiles,
};

// The control kit's fallback icon set (a glyph-name table and an icon font of its own):
// the runtime hands the kit every icon as a render function, so the set is never drawn.
const PAPER_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperFolder = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

const WEB_RENDERER_ENTRIES = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
]);

// CommonJS packages that require React Native whole, given the names they use instead.
const namedReactNative = [
  {
    folder: `${path.sep}node_modules${path.sep}@shopify${path.sep}flash-list${path.sep}`,
    names: path.join(repoRoot, 'scripts', 'bundle', 'flashListReactNative.js'),
  },
];

// The web renderer's animated lists (see the stand-in module).
const ANIMATED_LISTS = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const webAnimatedFolder = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
);
const animatedListLeftOut = path.join(repoRoot, 'scripts', 'bundle', 'animatedListLeftOut.js');

// The browser SDK's replay, canvas replay and feedback form, which no phone code uses (see
// the stand-in module).
const SENTRY_WEB_ONLY = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
const sentryWebOnlyLeftOut = path.join(repoRoot, 'scripts', 'bundle', 'sentryWebOnlyLeftOut.js');

// The React layer of the SDK as the React Native SDK imports it on phones (see the stand-in
// module).
const sentryReactNativeFolder = `${path.sep}node_modules${path.sep}@sentry${path.sep}react-native${path.sep}`;
const sentryReactOnPhones = path.join(repoRoot, 'scripts', 'bundle', 'sentryReactOnPhones.js');
// The integrations the React Native SDK's list of defaults takes, on phones (see the
// stand-in module).
const sentryDefaultIntegrations = path.join(
  'node_modules',
  '@sentry',
  'react-native',
  'dist',
  'js',
  'integrations',
  'default.js',
);
const SENTRY_DEFAULTS_TAKE = new Set(['./exports', '../tracing']);
const sentryDefaultIntegrationsOnPhones = path.join(
  repoRoot,
  'scripts',
  'bundle',
  'sentryDefaultIntegrationsOnPhones.js',
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const aliased = aliases[moduleName];
  if (aliased) return { type: 'sourceFile', filePath: aliased };
  const origin = context.originModulePath;
  if (fontTables[moduleName] && path.dirname(origin) === fontsFolder) {
    return { type: 'sourceFile', filePath: fontTables[moduleName] };
  }
  if (PAPER_ICON_SETS.has(moduleName) && origin.includes(paperFolder)) return { type: 'empty' };
  if (platform !== 'web' && SENTRY_WEB_ONLY.has(moduleName)) {
    return { type: 'sourceFile', filePath: sentryWebOnlyLeftOut };
  }
  if (
    platform !== 'web' &&
    moduleName === '@sentry/react' &&
    origin.includes(sentryReactNativeFolder)
  ) {
    return { type: 'sourceFile', filePath: sentryReactOnPhones };
  }
  if (
    platform !== 'web' &&
    SENTRY_DEFAULTS_TAKE.has(moduleName) &&
    origin.endsWith(path.sep + sentryDefaultIntegrations)
  ) {
    return { type: 'sourceFile', filePath: sentryDefaultIntegrationsOnPhones };
  }
  if (ANIMATED_LISTS.has(moduleName) && path.dirname(origin).endsWith(webAnimatedFolder)) {
    return { type: 'sourceFile', filePath: animatedListLeftOut };
  }
  // On web the bundler hands over React Native already renamed to the web renderer's entry.
  if (platform === 'web' && WEB_RENDERER_ENTRIES.has(moduleName)) {
    const named = namedReactNative.find(({ folder }) => origin.includes(folder));
    if (named) return { type: 'sourceFile', filePath: named.names };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
