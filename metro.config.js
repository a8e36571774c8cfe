// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On phones the app's text keeps its size whatever the system font-size setting: every
// `react-native` import from our own code gets Text and TextInput with font scaling off.
const srcDir = path.join(__dirname, 'src') + path.sep;
const textScaleShim = path.join(__dirname, 'src', 'platform', 'fixedTextScale.js');
// react-native-web draws nothing for RefreshControl: on web every use of it (ours and the
// lists' own) gets our pull-to-refresh instead.
const webRefreshControl = path.join(__dirname, 'src', 'platform', 'webRefreshControl.tsx');
const rnwRefreshControl =
  /react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]RefreshControl[\\/]index\.js$/;
// The navigator's elements get a small colour helper in place of the colour library (see there).
const webShims = path.join(__dirname, 'src', 'app', 'webShims') + path.sep;
// The navigator's header and buttons, which the app never shows, load on first use on web.
const elementsDir = path.join(
  path.dirname(require.resolve('@react-navigation/elements/package.json')),
  'lib',
  'module',
);
const elementsLazy = new Set([
  './Header/Header.js',
  './Header/HeaderBackButton.js',
  './Button.js',
  './Badge.js',
  './Header/HeaderTitle.js',
  './Header/HeaderButton.js',
  './Header/HeaderBackground.js',
  './PlatformPressable.js',
  './Label/Label.js',
  './MissingIcon.js',
]);
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'react-native' &&
    platform !== 'web' &&
    context.originModulePath.startsWith(srcDir) &&
    context.originModulePath !== textScaleShim
  ) {
    return { type: 'sourceFile', filePath: textScaleShim };
  }
  if (platform === 'web' && moduleName.startsWith('lingta-elements:')) {
    return {
      type: 'sourceFile',
      filePath: path.join(elementsDir, moduleName.slice('lingta-elements:'.length)),
    };
  }
  if (
    platform === 'web' &&
    path.normalize(context.originModulePath) === path.join(elementsDir, 'index.js') &&
    elementsLazy.has(moduleName)
  ) {
    return { type: 'sourceFile', filePath: path.join(webShims, 'elements.tsx') };
  }
  const resolved = upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    rnwRefreshControl.test(resolved.filePath) &&
    context.originModulePath !== webRefreshControl
  ) {
    return { type: 'sourceFile', filePath: webRefreshControl };
  }
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    /[\\/]@react-navigation[\\/]elements[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(webShims, 'color.ts') };
  }
  return resolved;
};

// Expo's web export moves every module that two lazily loaded chunks share into one
// "__common" chunk that the page loads at start, so shared page code (and what it pulls in)
// would be fetched and parsed before the splash even shows. Each lazy chunk keeps its own copy
// of what it shares with other lazy chunks instead (the module registry runs a module once,
// whichever chunk defined it first); what the entry holds is still left out of every chunk.
function withoutCommonChunk() {
  const Module = require('node:module');
  const file = require.resolve('@expo/metro-config/build/serializer/serializeChunks.js', {
    paths: [require.resolve('expo/metro-config')],
  });
  const original = require(file);
  if (original.__lingtaNoCommon) return;
  const marker = 'const commonChunk = extractCommonChunk(chunks, graph, options);';
  const source = require('node:fs').readFileSync(file, 'utf8');
  if (!source.includes(marker)) {
    throw new Error(`metro.config.js: ${file} changed; review the common-chunk patch`);
  }
  const patched = new Module(file, module);
  patched.filename = file;
  patched.paths = Module._nodeModulePaths(path.dirname(file));
  patched._compile(source.replace(marker, 'const commonChunk = undefined;'), file);
  original.graphToSerialAssetsAsync = patched.exports.graphToSerialAssetsAsync;
  original.__lingtaNoCommon = true;
}
withoutCommonChunk();

module.exports = config;
