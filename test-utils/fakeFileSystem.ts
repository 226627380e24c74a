// Test stand-in for expo-file-system, whose jest mock ends every download at once with no
// progress and no file. Files are sizes by address; each download is driven by the test.
// Use: jest.mock('expo-file-system', () => jest.requireActual('@/test-utils/fakeFileSystem')).

type Part = string | { uri: string };
const join = (parts: Part[]) => parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');

/** Size in bytes of every file, by address. */
export const files = new Map<string, number>();

export class File {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get exists() {
    return files.has(this.uri);
  }
  get size(): number | null {
    return files.get(this.uri) ?? null;
  }
  get contentUri() {
    return this.uri.replace('file:///', 'content://orvane.files/');
  }
  delete() {
    if (!files.delete(this.uri)) throw new Error('no such file');
  }
}

export class Directory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get exists() {
    return true;
  }
  private entries() {
    return [...files.keys()].filter((uri) => uri.startsWith(this.uri + '/'));
  }
  get size() {
    return this.entries().reduce((sum, uri) => sum + (files.get(uri) ?? 0), 0);
  }
  list() {
    return this.entries().map((uri) => new File(uri));
  }
}

export const Paths = {
  get cache() {
    return new Directory('file:///cache');
  },
};

type Progress = { bytesWritten: number; totalBytes: number };

/** Every download started, in order. */
export const downloads: DownloadTask[] = [];

export class DownloadTask {
  readonly url: string;
  readonly destination: File;
  cancelled = false;
  private readonly onProgress?: (p: Progress) => void;
  private settle: { resolve: (f: File) => void; reject: (e: Error) => void } | null = null;

  constructor(url: string, destination: File, options?: { onProgress?: (p: Progress) => void }) {
    this.url = url;
    this.destination = destination;
    this.onProgress = options?.onProgress;
    downloads.push(this);
  }
  downloadAsync() {
    return new Promise<File>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }
  cancel() {
    this.cancelled = true;
    this.settle?.reject(new Error('Download was cancelled'));
  }
  /** A progress report of the downloader. */
  report(bytesWritten: number, totalBytes: number) {
    this.onProgress?.({ bytesWritten, totalBytes });
  }
  /** The transfer ends with a file of `size` bytes (the downloader's last report restates it). */
  finish(size: number) {
    files.set(this.destination.uri, size);
    this.onProgress?.({ bytesWritten: size, totalBytes: size });
    this.settle?.resolve(new File(this.destination.uri));
  }
  /** The server answers with a status outside 2xx. */
  answer(status: number) {
    this.settle?.reject(new Error('HTTP ' + status));
  }
  /** The connection breaks. */
  fail(message = 'connection reset') {
    this.settle?.reject(new Error(message));
  }
}

/** Forget every file and download. */
export function resetFileSystem() {
  files.clear();
  downloads.length = 0;
}
