import { Api } from './Api';
import type { ApiResponse } from './HttpUtils';

/** The `data` of the version answer. */
export type VersionRecord = {
  version_code: string | number;
  update_des: string;
  download_url: string;
  is_force: string | number;
};

/**
 * The newest version as the server announces it. Sent directly: no token, no toast and no
 * session handling. Rejects when the request or the decoding fails.
 */
export async function updateApp(): Promise<ApiResponse<VersionRecord>> {
  const response = await fetch(Api.getUpdateVersion, {
    method: 'GET',
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
  });
  const decoded: unknown = JSON.parse(await response.text());
  if (typeof decoded !== 'object' || decoded === null) throw new Error('not an envelope');
  return decoded as ApiResponse<VersionRecord>;
}

/**
 * Whether the server's version is newer than the installed one: as numbers when either is a
 * number, character by character when both are texts. Anything missing is never newer.
 */
export function isNewerVersion(server: unknown, installed: unknown): boolean {
  if (typeof server === 'number' || typeof installed === 'number') {
    if (server === null || server === undefined || server === '') return false;
    if (installed === null || installed === undefined || installed === '') return false;
    return Number(server) > Number(installed);
  }
  if (typeof server !== 'string' || typeof installed !== 'string') return false;
  return server > installed;
}

export type UpdatePromptCallback = (closed: 1) => void;
export type PlacedUpdatePrompt = { id: number; callback: UpdatePromptCallback };

let placed: PlacedUpdatePrompt[] = [];
let nextId = 1;
const listeners = new Set<(prompts: readonly PlacedUpdatePrompt[]) => void>();

function publish() {
  for (const l of listeners) l(placed);
}

/**
 * Screens place an update prompt here instead of drawing one (the prompt belongs to the app
 * shell, which draws every placed prompt above the scenes). Removing it closes the prompt.
 */
export const UpdatePrompts = {
  place(callback: UpdatePromptCallback): () => void {
    const id = nextId++;
    placed = [...placed, { id, callback }];
    publish();
    return () => {
      placed = placed.filter((p) => p.id !== id);
      publish();
    };
  },
  subscribe(listener: (prompts: readonly PlacedUpdatePrompt[]) => void): () => void {
    listeners.add(listener);
    listener(placed);
    return () => {
      listeners.delete(listener);
    };
  },
};
