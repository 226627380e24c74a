// What a release build (preview, production) leaves out of the generated projects.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const DEV_SERVICE = '_expo._tcp';

/**
 * The dev client's plugin asks every iOS build for the local network, in English, to find a
 * development server. A release build has none to find, and the member would be asked for no
 * reason (the dev client strips the keys only inside Xcode's release step, not in the project).
 */
const withoutDevLauncherKeys = (config) =>
  withInfoPlist(config, (cfg) => {
    const info = cfg.modResults;
    const services = (info.NSBonjourServices ?? []).filter(
      (s) => s.toLowerCase().replace(/\.$/, '') !== DEV_SERVICE,
    );
    if (services.length > 0) info.NSBonjourServices = services;
    else delete info.NSBonjourServices;
    if (/Expo Dev Launcher/.test(info.NSLocalNetworkUsageDescription ?? '')) {
      delete info.NSLocalNetworkUsageDescription;
    }
    return cfg;
  });

/** The dev client's own scheme ("exp+<slug>") opens nothing in a release build. */
const isDevScheme = (scheme) => typeof scheme === 'string' && scheme.startsWith('exp+');

const withoutDevSchemes = (config) => {
  config = withInfoPlist(config, (cfg) => {
    const types = (cfg.modResults.CFBundleURLTypes ?? [])
      .map((t) => ({
        ...t,
        CFBundleURLSchemes: (t.CFBundleURLSchemes ?? []).filter((s) => !isDevScheme(s)),
      }))
      .filter((t) => t.CFBundleURLSchemes.length > 0);
    cfg.modResults.CFBundleURLTypes = types;
    return cfg;
  });
  return withAndroidManifest(config, (cfg) => {
    for (const application of cfg.modResults.manifest.application ?? []) {
      for (const activity of application.activity ?? []) {
        for (const filter of activity['intent-filter'] ?? []) {
          if (filter.data)
            filter.data = filter.data.filter((d) => !isDevScheme(d.$?.['android:scheme']));
        }
      }
    }
    return cfg;
  });
};

/** @param {{ release: boolean }} options */
module.exports = function withReleaseBuild(config, { release }) {
  return release ? withoutDevSchemes(withoutDevLauncherKeys(config)) : config;
};
