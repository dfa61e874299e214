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

module.exports = config;
