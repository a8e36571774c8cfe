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
  return resolved;
};

module.exports = config;
