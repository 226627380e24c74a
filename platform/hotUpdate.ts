/*
 * Looks for a newer script package through expo-updates, and fetches and starts it when asked. A
 * failed check counts as no update, while a failed download rejects to the caller.
 */
import * as Updates from 'expo-updates';

import type { HotUpdateService } from './hotUpdate.types';

export const hotUpdate: HotUpdateService = {
  async check() {
    // expo-updates rejects in development and is off where no update address is configured.
    if (__DEV__ || !Updates.isEnabled) return null;
    try {
      const result = await Updates.checkForUpdateAsync();
      if (!result.isAvailable) return null;
      const manifest = (result.manifest ?? {}) as { extra?: Record<string, unknown> };
      const meta = (manifest.extra?.orvaneUpdate ?? {}) as {
        mandatory?: boolean;
        description?: string;
      };
      // An update without metadata counts as optional, with an empty description.
      return { mandatory: !!meta.mandatory, description: meta.description ?? '' };
    } catch {
      return null;
    }
  },
  async downloadAndInstall() {
    const fetched = await Updates.fetchUpdateAsync();
    if (fetched.isNew) await Updates.reloadAsync();
  },
};
