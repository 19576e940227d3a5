const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser build of expo-sqlite loads SQLite as WebAssembly.
config.resolver.assetExts.push('wasm');

// Every EXPO_PUBLIC_* value is inlined into the modules that read it, but the transform cache key
// knows nothing of them: keyed by their digest, a build under other settings never reuses another's
// transforms (the same digest as the stamp of server/src/webBuild.ts).
const publicSettings = Object.entries(process.env)
  .filter(([key, value]) => key.startsWith('EXPO_PUBLIC_') && value !== undefined)
  .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
const settingsDigest = createHash('sha256').update(JSON.stringify(publicSettings)).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsDigest}`;

module.exports = config;

// In the browser a module's code runs when first used rather than when first imported, so the
// start-up runs only what the first screen draws. Phones keep Expo's default.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await baseTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// In the browser Paper's icon module gives way to one that takes the full icon set from the later
// pages' file, so that Paper's Snackbar does not bring the set's glyph table into the start-up file.
const paperIconStandIn = path.join(__dirname, 'src', 'shared', 'ui', 'PaperIconStandIn.tsx');
const paperDir = `${path.sep}react-native-paper${path.sep}`;
const baseResolveRequest = config.resolver.resolveRequest;
// Likewise Animated's FlatList and SectionList, which nothing draws, so that FlatList and
// VirtualizedList load with the later pages.
const animatedListStandIn = path.join(__dirname, 'src', 'shared', 'ui', 'AnimatedListStandIn.web.tsx');
const animatedDir = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
// And expo-asset in expo-sqlite's hooks, used only to copy a bundled database (the app has none), so
// that the database engine's lazily loaded file shares nothing with the later pages' file.
const sqliteAssetStandIn = path.join(__dirname, 'src', 'platform', 'sqliteAssetStandIn.web.ts');
const sqliteDir = `${path.sep}expo-sqlite${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'expo-asset' && context.originModulePath.includes(sqliteDir)) {
    return { type: 'sourceFile', filePath: sqliteAssetStandIn };
  }
  if (
    platform === 'web' &&
    /\/components\/Animated(FlatList|SectionList)$/.test(moduleName) &&
    context.originModulePath.includes(animatedDir)
  ) {
    return { type: 'sourceFile', filePath: animatedListStandIn };
  }
  if (
    platform === 'web' &&
    /\/MaterialCommunityIcon$/.test(moduleName) &&
    context.originModulePath.includes(paperDir)
  ) {
    return { type: 'sourceFile', filePath: paperIconStandIn };
  }
  return (baseResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
