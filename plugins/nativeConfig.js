// Small edits of the generated native projects that the WeChat and Alipay plugins share.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

/** Lets the app see another app (Android 11 package visibility). */
function addQueriedPackage(manifest, packageName) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [{}];
  const queries = root.queries[0];
  queries.package = queries.package ?? [];
  if (!queries.package.some((p) => p.$['android:name'] === packageName)) {
    queries.package.push({ $: { 'android:name': packageName } });
  }
  return manifest;
}

/** Appends keep rules once, between markers, so a second prebuild does not repeat them. */
function withProguardRules(config, name, rules) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const file = path.join(cfg.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      const begin = `# ${name}: begin`;
      const end = `# ${name}: end`;
      const current = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      const kept = current.replace(new RegExp(`\\n?${begin}[\\s\\S]*?${end}\\n?`), '');
      fs.writeFileSync(file, `${kept.trimEnd()}\n\n${begin}\n${rules.join('\n')}\n${end}\n`);
      return cfg;
    },
  ]);
}

function addQueriedSchemes(infoPlist, schemes) {
  const list = infoPlist.LSApplicationQueriesSchemes ?? [];
  for (const scheme of schemes) if (!list.includes(scheme)) list.push(scheme);
  infoPlist.LSApplicationQueriesSchemes = list;
  return infoPlist;
}

function addUrlScheme(infoPlist, name, scheme) {
  const types = infoPlist.CFBundleURLTypes ?? [];
  if (!types.some((t) => (t.CFBundleURLSchemes ?? []).includes(scheme))) {
    types.push({ CFBundleURLName: name, CFBundleURLSchemes: [scheme] });
  }
  infoPlist.CFBundleURLTypes = types;
  return infoPlist;
}

module.exports = { addQueriedPackage, withProguardRules, addQueriedSchemes, addUrlScheme };
