// The browser build's start-up tuning; phones keep Expo's defaults (Hermes compiles ahead of time).
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const { withCompileHintSerializer } = require('./scripts/compileHint');

const config = getDefaultConfig(__dirname);

// A module is evaluated on its first use instead of when the entry imports it: most of the
// start-up bundle is not needed to draw the home tab. The goods page's own files are the
// exception: the page is evaluated at idle after the home tab has drawn, and with its imports at
// the top that evaluates its parts too, so the first press finds all of it ready.
const GOODS_PAGE_FILES = [
  'screens/goods/GoodsDetail.tsx',
  'screens/goods/components/GoodsFoot.tsx',
  'screens/goods/components/GoodsPanels.tsx',
  'screens/goods/components/GoodsSummary.tsx',
  'screens/goods/components/GoodsTopBar.tsx',
  'screens/goods/components/QuantityStepper.tsx',
  'screens/goods/components/useGoodsDetail.ts',
  'screens/goods/components/useLaterFrames.ts',
];
const eagerRequires = Object.fromEntries(
  GOODS_PAGE_FILES.map((file) => [path.join(__dirname, file), true]),
);

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: { blockList: eagerRequires } },
  };
};

config.serializer.customSerializer = withCompileHintSerializer(config.serializer.customSerializer);

module.exports = config;
