/** The app's cache of downloaded data, as the about screen shows and clears it. */
export interface HttpCacheService {
  /** The size in bytes. */
  size(): Promise<number>;
  /** Removes everything; resolves when done. */
  clear(): Promise<void>;
}
