/*
 * Checks the app configuration built from environment-style settings. Each test passes a plain
 * object to orvaneConfig or buildNumber and inspects the result, so process.env is never changed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { buildNumber, orvaneConfig } from '../app.config';

/**
 * The base setting that every orvaneConfig call here spreads in before adding its own.
 */
const APP_ID = { ORVANE_WE_APP_ID: 'wx0123456789abcdef' };

test('a production build refuses the WeChat secret and points to the proxy', () => {
  // Either variable alone must mark the build as production.
  for (const profile of [{ ORVANE_PROFILE: 'production' }, { EAS_BUILD_PROFILE: 'production' }]) {
    assert.throws(
      () => orvaneConfig({ ...APP_ID, ...profile, ORVANE_WE_APP_SECRET: '3f7c9a1e5b2d4c6e' }),
      /ORVANE_WE_APP_SECRET[\s\S]*Deploying without the WeChat secret/,
    );
    // Without the secret the same profiles build normally and carry an empty text.
    assert.equal(orvaneConfig({ ...APP_ID, ...profile }).extra?.weAppSecret, '');
  }
  // Development and preview builds may carry it (the demo server's own secret).
  const preview = { ...APP_ID, EAS_BUILD_PROFILE: 'preview', ORVANE_WE_APP_SECRET: 'demo' };
  assert.equal(orvaneConfig(preview).extra?.weAppSecret, 'demo');
});

test('build numbers: from the setting, else derived so that every version counts up', () => {
  // The derived numbers fit major * 10000 + minor * 100 + patch: 2.13.4 gives 20000 + 1300 + 4 =
  // 21304. An empty setting counts as none, while "57" is taken as it is.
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
  // Bad input must throw instead of giving a number. By the scheme above, 1.100.0 would come to
  // 20000, the same as 2.0.0, so a part of 100 is refused.
  for (const [version, setting] of [
    ['1.0.0', '0'],
    ['1.0.0', '12a'],
    ['1.0.0', '-3'],
    ['1.0', undefined],
    ['1.100.0', undefined],
  ] as const) {
    assert.throws(() => buildNumber(version, setting), Error, `${version} / ${setting}`);
  }
  // One setting feeds both platforms, as a number for Android and as text for iOS.
  const config = orvaneConfig({ ...APP_ID, ORVANE_BUILD_NUMBER: '321' });
  assert.equal(config.android?.versionCode, 321);
  assert.equal(config.ios?.buildNumber, '321');
});

test('a store build drops the in-app package update and its permission', () => {
  const sideLoaded = orvaneConfig(APP_ID);
  assert.deepEqual(sideLoaded.android?.permissions, ['CAMERA', 'REQUEST_INSTALL_PACKAGES']);
  assert.equal(sideLoaded.extra?.apkUpdate, true);

  // Leaving the permission out of the list is not enough here: it must also be blocked, which
  // keeps a library's manifest from adding it back.
  const store = orvaneConfig({ ...APP_ID, ORVANE_APK_UPDATE: '0' });
  assert.deepEqual(store.android?.permissions, ['CAMERA']);
  assert.ok(
    store.android?.blockedPermissions?.includes('android.permission.REQUEST_INSTALL_PACKAGES'),
  );
  assert.equal(store.extra?.apkUpdate, false);
});

test('hot updates load only code signed with the configured certificate', () => {
  // Without an updates URL the feature is off and no certificate is configured.
  assert.equal(orvaneConfig(APP_ID).updates?.enabled, false);
  assert.equal(orvaneConfig(APP_ID).updates?.codeSigningCertificate, undefined);

  // The URL alone turns updates on, with the default certificate path and key id.
  const url = { ...APP_ID, ORVANE_UPDATES_URL: 'https://updates.orvane.example/manifest' };
  assert.deepEqual(orvaneConfig(url).updates, {
    enabled: true,
    url: url.ORVANE_UPDATES_URL,
    checkAutomatically: 'NEVER',
    codeSigningCertificate: './certs/updates.pem',
    codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
  });
  // Both defaults can be replaced by settings of their own.
  const own = orvaneConfig({
    ...url,
    ORVANE_UPDATES_CERTIFICATE: './keys/cert.pem',
    ORVANE_UPDATES_KEY_ID: 'k2027',
  }).updates;
  assert.equal(own?.codeSigningCertificate, './keys/cert.pem');
  assert.equal(own?.codeSigningMetadata?.keyid, 'k2027');
});
