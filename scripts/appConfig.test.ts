/*
 * Exercises what app.config exports by passing environments in as plain objects instead of
 * changing process.env. The settings tests send an environment through withDemoDefaults and then
 * orvaneConfig, and look either at the resulting configuration or, through refusal, at the
 * problems listed in the thrown message. Release cases that spread RELEASE start from settings
 * known to pass, so a reported problem comes from the one change they make. The later tests call
 * orvaneConfig directly with little more than an app id. Only constants are shared, so the order
 * of the tests does not matter.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { buildNumber, demoSettings, orvaneConfig, withDemoDefaults } from '../app.config';

/**
 * Enough for orvaneConfig to pass when no release profile is set. The tests using it skip
 * withDemoDefaults, so no demo value is filled in.
 */
const APP_ID = { ORVANE_WE_APP_ID: 'wx0123456789abcdef' };

/** Everything a release needs, none of it the demo's. */
const RELEASE = {
  ORVANE_API_BASE: 'https://mall.orvane.example',
  ORVANE_WE_APP_ID: 'wx0123456789abcdef',
  ORVANE_WECHAT_API_BASE: 'https://wx-proxy.orvane.example',
  ORVANE_ABOUT_NOTICE: 'Orvane 商城',
  ORVANE_WE_UNIVERSAL_LINK: 'https://links.orvane.example/wechat/',
  ORVANE_PRIVACY_URL: 'https://www.orvane.example/privacy.html',
  ORVANE_AGREEMENT_URL: 'https://www.orvane.example/agreement.html',
  ORVANE_PRIVACY_VERSION: '2027-01',
};
/**
 * Taken from the configuration's own export, so the comparisons below follow a change of the demo
 * settings.
 */
const DEMO = demoSettings();

/** The configuration error's list, or null when the configuration passes. */
function refusal(env: Record<string, string>): string[] | null {
  // Null and an empty list mean different things here: an error whose message has a single line
  // gives [], which still counts as a refusal.
  try {
    orvaneConfig(withDemoDefaults(env));
    return null;
  } catch (error) {
    // The message's first line is a heading and is cut off; the rest lose their bullet. "Heading\n
    // - A is missing" becomes ["A is missing"].
    return String((error as Error).message)
      .split('\n')
      .slice(1)
      .map((line) => line.replace(/^\s*- /, ''));
  }
}

describe('settings by profile', () => {
  test('the demo values fill only builds without a release profile', () => {
    // Pinned as a literal because the comparisons in the loop would also hold if both sides were
    // undefined.
    assert.equal(DEMO.ORVANE_WE_APP_ID, 'wx5a1d0e9c2b7f4e31');
    for (const env of [{}, { ORVANE_PROFILE: 'development' }]) {
      const extra = orvaneConfig(withDemoDefaults(env)).extra;
      assert.equal(extra?.weAppId, DEMO.ORVANE_WE_APP_ID);
      assert.equal(extra?.aboutNotice, DEMO.ORVANE_ABOUT_NOTICE);
    }
    // The environment wins over the demo file, an explicit empty value included.
    const own = withDemoDefaults({ ORVANE_WE_APP_ID: 'wxown', ORVANE_WE_APP_SECRET: '' });
    assert.equal(own.ORVANE_WE_APP_ID, 'wxown');
    assert.equal(own.ORVANE_WE_APP_SECRET, '');
    // deepEqual proves that nothing was added: one demo key filled in for a release profile would
    // fail.
    for (const profile of ['preview', 'production']) {
      assert.deepEqual(withDemoDefaults({ EAS_BUILD_PROFILE: profile }), {
        EAS_BUILD_PROFILE: profile,
      });
    }
  });

  test('a complete release configures with its own values and nothing of the demo', () => {
    // Either variable can name the profile, so each is tried with a different release profile.
    const profiles: Record<string, string>[] = [
      { ORVANE_PROFILE: 'production' },
      { EAS_BUILD_PROFILE: 'preview' },
    ];
    for (const profile of profiles) {
      assert.equal(refusal({ ...RELEASE, ...profile }), null);
      // Serialized so that a demo value is found at any depth of the configuration.
      const config = JSON.stringify(orvaneConfig(withDemoDefaults({ ...RELEASE, ...profile })));
      for (const name of ['ORVANE_WE_APP_ID', 'ORVANE_WE_APP_SECRET', 'ORVANE_ABOUT_NOTICE']) {
        assert.ok(
          !config.includes(DEMO[name]),
          `${name} of the demo in ${JSON.stringify(profile)}`,
        );
      }
    }
    // A build for Android alone has no universal link to register.
    const android = { ...RELEASE, ORVANE_PROFILE: 'production', EAS_BUILD_PLATFORM: 'android' };
    // The empty link passes because the platform is android. The next test names no platform, and
    // there the missing link is reported.
    assert.equal(refusal({ ...android, ORVANE_WE_UNIVERSAL_LINK: '' }), null);
  });

  test('a release missing anything names every problem in one message', () => {
    // The comparison fixes wording and order too: eight missing settings, then the one that has to
    // be empty.
    assert.deepEqual(refusal({ ORVANE_PROFILE: 'production', ORVANE_WE_APP_SECRET: 'x' }), [
      'ORVANE_API_BASE is missing (the app server)',
      'ORVANE_WE_APP_ID is missing (the WeChat app id)',
      'ORVANE_WECHAT_API_BASE is missing (the proxy that adds the WeChat secret)',
      "ORVANE_ABOUT_NOTICE is missing (the about screen's notice)",
      'ORVANE_PRIVACY_URL is missing (the privacy policy)',
      'ORVANE_AGREEMENT_URL is missing (the user agreement)',
      'ORVANE_PRIVACY_VERSION is missing (the version of the privacy policy)',
      'ORVANE_WE_UNIVERSAL_LINK is missing (iOS: the universal link registered at WeChat)',
      'ORVANE_WE_APP_SECRET is set: leave it empty, the proxy adds it (README: "Deploying without the WeChat secret")',
    ]);
    // Each case holds a label, the change made to RELEASE, and the start of the expected problem.
    const cases: [string, Record<string, string>, string][] = [
      [
        'a plain-http server',
        { ORVANE_API_BASE: 'http://mall.orvane.example' },
        'ORVANE_API_BASE must be an https address',
      ],
      [
        'a server path only',
        { ORVANE_API_BASE: '/api' },
        'ORVANE_API_BASE must be an https address',
      ],
      [
        'the demo secret',
        { ORVANE_WE_APP_SECRET: DEMO.ORVANE_WE_APP_SECRET },
        'ORVANE_WE_APP_SECRET is set',
      ],
      [
        "the demo's app id",
        { ORVANE_WE_APP_ID: DEMO.ORVANE_WE_APP_ID },
        "ORVANE_WE_APP_ID is the demo's value",
      ],
      [
        "the demo's notice",
        { ORVANE_ABOUT_NOTICE: DEMO.ORVANE_ABOUT_NOTICE },
        "ORVANE_ABOUT_NOTICE is the demo's value",
      ],
      ['a blank notice', { ORVANE_ABOUT_NOTICE: '  ' }, 'ORVANE_ABOUT_NOTICE is missing'],
      [
        'a policy over http',
        { ORVANE_PRIVACY_URL: 'http://www.orvane.example/p' },
        'ORVANE_PRIVACY_URL must be an https address',
      ],
    ];
    for (const [what, change, problem] of cases) {
      // The change is spread last so that it replaces the passing value.
      const found = refusal({ ...RELEASE, EAS_BUILD_PROFILE: 'preview', ...change });
      // Exactly one problem: a wrong value must not be reported a second time under another rule.
      assert.equal(found?.length, 1, what);
      assert.ok(found[0].startsWith(problem), `${what}: ${found[0]}`);
    }
  });
});

test('build numbers: from the setting, else derived so that every version counts up', () => {
  // Derived numbers follow major × 10000 + minor × 100 + patch: 2.13.4 gives 20000 + 1300 + 4 =
  // 21304. An empty setting counts as unset.
  const cases: [string, string | undefined, number][] = [
    ['1.0.0', undefined, 10000],
    ['1.0.9', undefined, 10009],
    ['1.1.0', undefined, 10100],
    ['2.13.4', undefined, 21304],
    ['1.0.0', '', 10000],
    ['1.0.0', '57', 57],
  ];
  for (const [version, setting, expected] of cases) {
    assert.equal(buildNumber(version, setting), expected, `${version} / ${setting}`);
  }
  // A minor of 100 has to be refused: 1.100.0 would give 20000, the same number as 2.0.0.
  for (const [version, setting] of [
    ['1.0.0', '0'],
    ['1.0.0', '12a'],
    ['1.0.0', '-3'],
    ['1.0', undefined],
    ['1.100.0', undefined],
  ] as const) {
    assert.throws(() => buildNumber(version, setting), Error, `${version} / ${setting}`);
  }
  // One setting serves both platforms, as a number for Android and as a string for iOS.
  const config = orvaneConfig({ ...APP_ID, ORVANE_BUILD_NUMBER: '321' });
  assert.equal(config.android?.versionCode, 321);
  assert.equal(config.ios?.buildNumber, '321');
});

test('a store build drops the in-app package update and its permission', () => {
  const sideLoaded = orvaneConfig(APP_ID);
  assert.deepEqual(sideLoaded.android?.permissions, ['CAMERA', 'REQUEST_INSTALL_PACKAGES']);
  assert.equal(sideLoaded.extra?.apkUpdate, true);

  const store = orvaneConfig({ ...APP_ID, ORVANE_APK_UPDATE: '0' });
  assert.deepEqual(store.android?.permissions, ['CAMERA']);
  // Leaving the permission out of the app's own list does not stop a library's manifest from
  // merging it in; blocking it does.
  assert.ok(
    store.android?.blockedPermissions?.includes('android.permission.REQUEST_INSTALL_PACKAGES'),
  );
  assert.equal(store.extra?.apkUpdate, false);
});

test('hot updates load only code signed with the configured certificate', () => {
  // Without an updates address, hot updates are off and no certificate is configured.
  assert.equal(orvaneConfig(APP_ID).updates?.enabled, false);
  assert.equal(orvaneConfig(APP_ID).updates?.codeSigningCertificate, undefined);

  const url = { ...APP_ID, ORVANE_UPDATES_URL: 'https://updates.orvane.example/manifest' };
  // The whole object is compared, so an extra or lost key fails as well.
  assert.deepEqual(orvaneConfig(url).updates, {
    enabled: true,
    url: url.ORVANE_UPDATES_URL,
    checkAutomatically: 'NEVER',
    codeSigningCertificate: './certs/updates.pem',
    codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
  });
  const own = orvaneConfig({
    ...url,
    ORVANE_UPDATES_CERTIFICATE: './keys/cert.pem',
    ORVANE_UPDATES_KEY_ID: 'k2027',
  }).updates;
  assert.equal(own?.codeSigningCertificate, './keys/cert.pem');
  assert.equal(own?.codeSigningMetadata?.keyid, 'k2027');
});
