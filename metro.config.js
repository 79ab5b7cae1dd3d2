const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-image-viewing ships its image item only as .ios and .android files; the web
// takes the Android one, which needs nothing the browser lacks.
const imageViewingItem = path.join(
  path.dirname(require.resolve('react-native-image-viewing/package.json')),
  'dist/components/ImageItem/ImageItem.android.js',
);

const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === './components/ImageItem/ImageItem' &&
    context.originModulePath.includes(`${path.sep}react-native-image-viewing${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: imageViewingItem };
  }
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
