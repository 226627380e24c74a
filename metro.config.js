// The browser build's start-up tuning; phones keep Expo's defaults (Hermes compiles ahead of time).
const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHintSerializer } = require('./scripts/compileHint');

const config = getDefaultConfig(__dirname);

// A module is evaluated on its first use instead of when the entry imports it: most of the
// start-up bundle is not needed to draw the home tab.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

config.serializer.customSerializer = withCompileHintSerializer(config.serializer.customSerializer);

module.exports = config;
