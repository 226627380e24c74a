// Native configuration of the Alipay SDK behind the app's own module (modules/orvane-alipay).
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const {
  addQueriedPackage,
  addQueriedSchemes,
  addUrlScheme,
  withProguardRules,
} = require('./nativeConfig');

/** @param {{ scheme: string }} options the URL scheme the Alipay app returns to (iOS) */
module.exports = function withAlipay(config, { scheme }) {
  if (!/^[a-z][a-z0-9+.-]*$/i.test(scheme ?? '')) {
    throw new Error(`withAlipay: "${scheme}" is not a URL scheme (ORVANE_ALIPAY_SCHEME)`);
  }
  config = withAndroidManifest(config, (cfg) => {
    addQueriedPackage(cfg.modResults, 'com.eg.android.AlipayGphone');
    return cfg;
  });
  config = withProguardRules(config, 'Alipay SDK', [
    '-keep class com.alipay.** { *; }',
    '-dontwarn com.alipay.**',
    '-keep class com.ta.utdid2.** { *; }',
    '-keep class com.ut.device.** { *; }',
    '-dontwarn com.ta.utdid2.**',
    '-dontwarn com.ut.device.**',
  ]);
  config = withInfoPlist(config, (cfg) => {
    // Read by the native module and handed to the SDK as the scheme to come back to.
    cfg.modResults.OrvaneAlipayScheme = scheme;
    addUrlScheme(cfg.modResults, 'alipay', scheme);
    addQueriedSchemes(cfg.modResults, ['alipay', 'alipayshare']);
    return cfg;
  });
  return config;
};
