import type { HotUpdateService } from './hotUpdate.types';

// The browser always loads the newest scripts from the server: there is nothing to update.
export const hotUpdate: HotUpdateService = {
  check: async () => null,
  downloadAndInstall: async () => undefined,
};
