export interface SecureStoreService {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Reads at once where the store allows it (the browser's storage); absent elsewhere. */
  peek?(key: string): string | null;
}
