import Constants from 'expo-constants';

import type { AppUpdateService } from './appUpdate.types';

const unsupported = () => {
  throw new Error('packages are not installed in the browser');
};

/**
 * The browser runs the newest scripts the server has, so the package update is only offered when
 * asked for (about screen), and its button opens the package address.
 */
export const appUpdate: AppUpdateService = {
  installsInApp: false,
  checksAtStartUp: false,
  appVersion: () => Constants.expoConfig?.version ?? null,
  // The build number this web build was configured with.
  buildNumber: () => {
    const code = Constants.expoConfig?.android?.versionCode;
    return code === undefined ? null : String(code);
  },
  packagePath: (fileName) => fileName,
  download: unsupported,
  stopDownload: () => undefined,
  install: async () => unsupported(),
  async openOutside(url) {
    // A new browsing context: setting window.location would unload the app.
    window.open(url, '_blank', 'noopener');
  },
};
