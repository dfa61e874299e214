const { dirname, join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const defaultTransformOptions = config.transformer.getTransformOptions;
// In the browser build a module's body runs when its exports are first used (Expo keeps the
// modules with side effects eager): the splash and the login screen do not pay on a slow
// processor for the parts of the UI and navigation libraries they never use. Phones' bundles
// are left as they are.
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependencies);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};

// A phone only starts the ads SDK (platform/ads): it gets the package's MobileAds module, which
// has the same exports, instead of its index, which brings every ad format, the hooks and the
// consent library along.
const ADS_PACKAGE = 'react-native-google-mobile-ads';
const ADS_MODULE = join(dirname(require.resolve(`${ADS_PACKAGE}/package.json`)), 'src', 'MobileAds.ts');
const ADS_ADAPTER = join(__dirname, 'src', 'platform', 'ads', 'ads_sdk.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === ADS_PACKAGE && context.originModulePath === ADS_ADAPTER) {
    return { type: 'sourceFile', filePath: ADS_MODULE };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
