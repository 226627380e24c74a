// What the WeChat SDK needs beyond what expo-native-wechat's own plugin writes.
const fs = require('node:fs');
const path = require('node:path');
const {
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
  withProjectBuildGradle,
} = require('expo/config-plugins');

const { addQueriedSchemes, addUrlScheme, withProguardRules } = require('./nativeConfig');

const SDK = 'com.tencent.mm.opensdk:wechat-sdk-android';

/**
 * The package's entry activities rebroadcast WeChat's answer (with the sign-in code) to every
 * app that listens for their action. These send it to this app only. They replace the
 * package's files, so this plugin must come before 'expo-native-wechat' in the plugin list:
 * file mods of later plugins run first.
 */
const entryActivity = (pkg, name) => `package ${pkg}.wxapi;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;

public class ${name} extends Activity {
  @Override
  public void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    Intent answer = new Intent("com.hector.nativewechat.ACTION_REDIRECT_INTENT");
    answer.setPackage(getPackageName());
    answer.putExtra("intent", getIntent());
    sendBroadcast(answer);
    finish();
  }
}
`;

const withEntryActivities = (config) =>
  withDangerousMod(config, [
    'android',
    async (cfg) => {
      const pkg = cfg.android.package;
      const dir = path.join(
        cfg.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...pkg.split('.'),
        'wxapi',
      );
      fs.mkdirSync(dir, { recursive: true });
      for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) {
        fs.writeFileSync(path.join(dir, `${name}.java`), entryActivity(pkg, name));
      }
      return cfg;
    },
  ]);

// The package asks for "wechat-sdk-android:+", which would take whatever is newest at build time.
const withPinnedSdk = (config, version) =>
  withProjectBuildGradle(config, (cfg) => {
    const marker = '// WeChat SDK version, pinned';
    if (!cfg.modResults.contents.includes(marker)) {
      cfg.modResults.contents += `
${marker}
allprojects {
  configurations.all {
    resolutionStrategy.eachDependency { details ->
      if ("\${details.requested.group}:\${details.requested.name}" == "${SDK}") {
        details.useVersion("${version}")
      }
    }
  }
}
`;
    }
    return cfg;
  });

/** @param {{ appId: string, universalLink?: string, sdkVersion: string }} options */
module.exports = function withWeChat(config, { appId, universalLink, sdkVersion }) {
  config = withEntryActivities(config);
  config = withPinnedSdk(config, sdkVersion);
  config = withProguardRules(config, 'WeChat SDK', [
    '-keep class com.tencent.mm.opensdk.** { *; }',
    '-keep class com.tencent.wxop.** { *; }',
    '-keep class com.tencent.mm.sdk.** { *; }',
  ]);
  config = withInfoPlist(config, (cfg) => {
    // WeChat returns to the app through a URL scheme that is the app id itself; without an id
    // (a build that leaves WeChat out) there is nothing to return to.
    if (appId) addUrlScheme(cfg.modResults, 'weixin', appId);
    addQueriedSchemes(cfg.modResults, ['weixin', 'weixinULAPI', 'weixinURLParamsAPI']);
    return cfg;
  });
  if (universalLink) {
    const host = new URL(universalLink).host;
    config = withEntitlementsPlist(config, (cfg) => {
      const key = 'com.apple.developer.associated-domains';
      const domains = cfg.modResults[key] ?? [];
      if (!domains.includes(`applinks:${host}`)) domains.push(`applinks:${host}`);
      cfg.modResults[key] = domains;
      return cfg;
    });
  }
  return config;
};
