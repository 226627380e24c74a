import { DeviceStorage } from './DeviceStorage';
import { Settings } from './Settings';

const KEY = 'PrivacyConsent';

/**
 * The member's consent to the privacy policy and user agreement, kept with the policy's version:
 * a build with a new version asks again. Kept in the app's own storage, which is no device data.
 */
export const privacyConsent = {
  async given(version: string = Settings.PrivacyVersion): Promise<boolean> {
    try {
      const kept = await DeviceStorage.get(KEY);
      return (
        typeof kept === 'object' &&
        kept !== null &&
        (kept as { version?: unknown }).version === version
      );
    } catch {
      return false;
    }
  },
  agree(version: string = Settings.PrivacyVersion): Promise<void> {
    return DeviceStorage.save(KEY, { version, agreedAt: Date.now() });
  },
};
