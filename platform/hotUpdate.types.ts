export type HotUpdateInfo = { mandatory: boolean; description: string };

export interface HotUpdateService {
  /** A newer script package, or null when none (or the question failed). */
  check(): Promise<HotUpdateInfo | null>;
  /** Downloads the package and restarts the scripts with it at once. */
  downloadAndInstall(): Promise<void>;
}
