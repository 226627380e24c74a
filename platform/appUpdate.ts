import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { DownloadTask, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import type { AppUpdateService } from './appUpdate.types';

const PACKAGE_TYPE = 'application/vnd.android.package-archive';
/** FLAG_GRANT_READ_URI_PERMISSION: the installer may read our content address. */
const GRANT_READ = 1;

const jobs = new Map<number, DownloadTask>();
let nextJobId = 1;

// A store build (ORVANE_APK_UPDATE=0) may not install packages itself: it opens the address.
const apkUpdate = (Constants.expoConfig?.extra as { apkUpdate?: boolean } | undefined)?.apkUpdate;

export const appUpdate: AppUpdateService = {
  installsInApp: Platform.OS === 'android' && apkUpdate !== false,
  checksAtStartUp: true,
  appVersion: () => Application.nativeApplicationVersion,
  buildNumber: () => Application.nativeBuildVersion,
  // The cache directory: the installer can read it through the file provider, and clearing the
  // cache also removes packages that were installed long ago.
  packagePath: (fileName) => new File(Paths.cache, fileName).uri,
  download(url, path, onProgress) {
    const file = new File(path);
    if (file.exists) file.delete();
    const task = new DownloadTask(url, file, { onProgress });
    const jobId = nextJobId++;
    jobs.set(jobId, task);
    const done = task.downloadAsync().then(
      (result) => {
        jobs.delete(jobId);
        if (!result) throw new Error('download paused');
        return { statusCode: 200, fileSize: new File(result.uri).size ?? 0 };
      },
      (error: unknown) => {
        jobs.delete(jobId);
        // The downloader refuses every answer outside 2xx with "HTTP <status>".
        const status = /HTTP (\d{3})/.exec(error instanceof Error ? error.message : String(error));
        if (status) return { statusCode: Number(status[1]), fileSize: 0 };
        throw error;
      },
    );
    return { jobId, done };
  },
  stopDownload(jobId) {
    const task = jobs.get(jobId);
    if (!task) return;
    jobs.delete(jobId);
    task.cancel();
  },
  async install(path) {
    await startActivityAsync('android.intent.action.VIEW', {
      data: new File(path).contentUri,
      type: PACKAGE_TYPE,
      flags: GRANT_READ,
    });
  },
  openOutside: (url) => Linking.openURL(url),
};
