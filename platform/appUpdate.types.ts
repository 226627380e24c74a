/** One progress report of a package download, as the downloader gives it. */
export type DownloadProgress = {
  bytesWritten: number;
  /** The size the server declared; -1 when it declared none. */
  totalBytes: number;
};

/** How a download ended: the HTTP status and the size of the file on disk. */
export type DownloadEnd = { statusCode: number; fileSize: number };

export type PackageDownload = {
  /** Identifies the job for `stopDownload`. */
  jobId: number;
  /** Settles once: the end of the transfer, or a failure before it (also after a stop). */
  done: Promise<DownloadEnd>;
};

export interface AppUpdateService {
  /** Packages are downloaded and installed inside the app (Android); elsewhere the address opens. */
  installsInApp: boolean;
  /** Whether the root's prompt checks at start-up. */
  checksAtStartUp: boolean;
  /** The installed version, or null when the platform does not know it. */
  appVersion(): string | null;
  /** The installed build number (Android's versionCode, iOS's build), or null. */
  buildNumber(): string | null;
  /** The path of a package file in the app's own storage. */
  packagePath(fileName: string): string;
  download(url: string, path: string, onProgress: (p: DownloadProgress) => void): PackageDownload;
  /** Stops a running job; a finished or unknown one is left alone. */
  stopDownload(jobId: number): void;
  /** Hands a package file to the system installer. */
  install(path: string): Promise<void>;
  /** Opens the package address outside the app; rejects when it cannot be opened. */
  openOutside(url: string): Promise<void>;
}
