// React Navigation's views import the `color` package for a few tints (tab items, badges, the
// header, buttons); with its converters and colour names it came to about 8 kB gzip of the first
// download. On the web their imports resolve to src/utils/navigationColor.ts, the same methods on
// the colour parser react-native-web ships anyway. Phones, and any other importer, keep it.
const NAVIGATION = /[\\/]node_modules[\\/]@react-navigation[\\/]/;

function withNavigationColor(config, colorFile) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && moduleName === 'color' && NAVIGATION.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: colorFile };
    }
    return upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
  };
  return config;
}

module.exports = { withNavigationColor };
