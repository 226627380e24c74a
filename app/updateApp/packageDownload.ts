import { appUpdate } from '@/platform/appUpdate';
import type { DownloadProgress } from '@/platform/appUpdate.types';

/** Progress is reported in steps of this many percent: at most 50 redraws per package. */
export const PROGRESS_STEP_PERCENT = 2;

/** Without a declared size, the bytes received are reported once per this many. */
export const RECEIVED_STEP_BYTES = 1024 * 1024;

/** The file name of a version's package: orvane12.apk for version 12. */
export const packageFileName = (filename: string, version: string) => `${filename}${version}.apk`;

/** Bytes written ÷ total, two decimals. */
export const progressOf = (written: number, total: number) =>
  Math.round((written / total) * 100) / 100;

/**
 * What the bar shows: the share of a declared size, or, when the server declared none, the
 * bytes received so far.
 */
export type PackageProgress =
  { sizeKnown: true; progress: number } | { sizeKnown: false; received: number };

export type PackageJob = {
  jobId: number;
  /**
   * True when the package can go to the installer: HTTP 200 and a non-empty file, exactly as
   * large as the server declared when it declared a size. False for another status, a short or
   * long file, or an empty one. Rejects when the transfer fails.
   */
  installable: Promise<boolean>;
};

/**
 * Downloads a package, reporting progress in steps of 2 % (or of 1 MB received when no size was
 * declared). The size declared at the start of the transfer is kept: the downloader's last
 * report restates the bytes written as the total, which would hide a truncated file.
 */
export function downloadPackage(
  url: string,
  path: string,
  onProgress: (progress: PackageProgress) => void,
): PackageJob {
  // null until the first report; 0 when the server declared no size.
  let declared: number | null = null;
  let reportedStep = 0;
  let reportedReceived = false;
  const onReport = ({ bytesWritten, totalBytes }: DownloadProgress) => {
    if (declared === null) declared = totalBytes > 0 ? totalBytes : 0;
    if (declared === 0) {
      const step = Math.floor(bytesWritten / RECEIVED_STEP_BYTES);
      if (reportedReceived && step <= reportedStep) return;
      reportedReceived = true;
      reportedStep = step;
      onProgress({ sizeKnown: false, received: bytesWritten });
      return;
    }
    const step = Math.floor(((bytesWritten / declared) * 100) / PROGRESS_STEP_PERCENT);
    if (step <= reportedStep) return;
    reportedStep = step;
    onProgress({
      sizeKnown: true,
      progress: progressOf(Math.min(bytesWritten, declared), declared),
    });
  };
  const job = appUpdate.download(url, path, onReport);
  const installable = job.done.then(
    ({ statusCode, fileSize }) =>
      statusCode === 200 && fileSize > 0 && (!declared || fileSize === declared),
  );
  return { jobId: job.jobId, installable };
}
