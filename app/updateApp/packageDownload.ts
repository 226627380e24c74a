import { appUpdate } from '@/platform/appUpdate';
import type { DownloadProgress } from '@/platform/appUpdate.types';

/** Progress is reported in steps of this many percent: at most 50 redraws per package. */
export const PROGRESS_STEP_PERCENT = 2;

/** The file name of a version's package: orvane12.apk for version 12. */
export const packageFileName = (filename: string, version: string) => `${filename}${version}.apk`;

/** Bytes written ÷ total, two decimals. */
export const progressOf = (written: number, total: number) =>
  Math.round((written / total) * 100) / 100;

export type PackageJob = {
  jobId: number;
  /**
   * True when the package can go to the installer: HTTP 200 and a file exactly as large as the
   * server declared. False for another status or a short file. Rejects when the transfer fails.
   */
  installable: Promise<boolean>;
};

/**
 * Downloads a package, reporting progress in steps of 2 %. The size declared at the start of
 * the transfer is kept: the downloader's last report restates the bytes written as the total,
 * which would hide a truncated file.
 */
export function downloadPackage(
  url: string,
  path: string,
  onProgress: (progress: number) => void,
): PackageJob {
  let declared = -1;
  let reportedStep = 0;
  const onReport = ({ bytesWritten, totalBytes }: DownloadProgress) => {
    if (declared === -1) declared = totalBytes > 0 ? totalBytes : 0;
    if (declared <= 0) return;
    const step = Math.floor(((bytesWritten / declared) * 100) / PROGRESS_STEP_PERCENT);
    if (step <= reportedStep) return;
    reportedStep = step;
    onProgress(progressOf(Math.min(bytesWritten, declared), declared));
  };
  const job = appUpdate.download(url, path, onReport);
  const installable = job.done.then(
    ({ statusCode, fileSize }) => statusCode === 200 && declared > 0 && fileSize === declared,
  );
  return { jobId: job.jobId, installable };
}
