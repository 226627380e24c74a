import { Api } from './Api';
import type { Answer } from './request';

export type { VersionRecord } from './contract';

/**
 * The newest version as the server announces it. Sent directly: no token, no toast and no
 * session handling. Rejects when the request or the decoding fails.
 */
export async function updateApp(): Promise<Answer<'getUpdateVersion'>> {
  const response = await fetch(Api.getUpdateVersion, {
    method: 'GET',
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
  });
  const decoded: unknown = JSON.parse(await response.text());
  if (typeof decoded !== 'object' || decoded === null) throw new Error('not an envelope');
  return decoded as Answer<'getUpdateVersion'>;
}

type ParsedVersion = { parts: number[]; suffix: string[] };

/** "2.0.0-beta.2" → parts [2, 0, 0] and suffix ["beta", "2"]; null without a leading number. */
function parseVersion(value: string | number): ParsedVersion | null {
  const match = /^(\d+(?:\.\d+)*)(.*)$/.exec(String(value).trim());
  if (!match) return null;
  const suffix = match[2].split(/[.+\-_\s]+/).filter((s) => s !== '');
  return { parts: match[1].split('.').map(Number), suffix };
}

const isDigits = (s: string) => /^\d+$/.test(s);

/** Suffix words in turn, numbers as numbers; no suffix (the release) is newer than any. */
function compareSuffix(a: string[], b: string[]): number {
  if (a.length === 0 || b.length === 0) return b.length - a.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if (i >= a.length) return -1;
    if (i >= b.length) return 1;
    const [x, y] = [a[i], b[i]];
    if (x === y) continue;
    if (isDigits(x) && isDigits(y)) return Number(x) - Number(y);
    if (isDigits(x) !== isDigits(y)) return isDigits(x) ? -1 : 1;
    return x < y ? -1 : 1;
  }
  return 0;
}

/** Part by part as numbers, a missing part counting 0 ("1.2" equals "1.2.0"); then the suffix. */
function compareVersions(a: ParsedVersion, b: ParsedVersion): number {
  for (let i = 0; i < Math.max(a.parts.length, b.parts.length); i++) {
    const d = (a.parts[i] ?? 0) - (b.parts[i] ?? 0);
    if (d !== 0) return d;
  }
  return compareSuffix(a.suffix, b.suffix);
}

const present = (v: unknown): v is string | number =>
  (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v));

/** The installed build: its version name ("1.2.0") and build number (Android's versionCode). */
export type InstalledVersion = { name: string | null; build: string | null };

/** A whole number, sent as a number or as digits: a build number, not a version name. */
const isBuildNumber = (v: unknown): boolean =>
  (typeof v === 'number' && Number.isInteger(v) && v >= 0) ||
  (typeof v === 'string' && /^\s*\d+\s*$/.test(v));

/**
 * Whether the server's version is newer than the installed build. A whole number is compared
 * with the installed build number (a server may count builds: "orvane12.apk"); a text with the
 * version name, part by part as numbers ("1.10.0" is newer than "1.9.0"), then by any suffix
 * after them, and a value without a leading number by its text. Anything missing is never newer.
 */
export function isNewerVersion(server: unknown, installed: InstalledVersion): boolean {
  if (!present(server)) return false;
  if (isBuildNumber(server)) {
    return isBuildNumber(installed.build) && Number(server) > Number(installed.build);
  }
  if (!present(installed.name)) return false;
  const [a, b] = [parseVersion(server), parseVersion(installed.name)];
  if (a && b) return compareVersions(a, b) > 0;
  return String(server).trim() > String(installed.name).trim();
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
