// The server's view of the app's endpoint catalogue. The server registers exactly these (plus its
// own extras), and the tests hold CONTRACT.md and the routes against this list.

import { ENDPOINTS, type Method } from '../services/endpoints';

export interface CatalogueEntry {
  name: string;
  path: string;
  method: Method;
}

export const CATALOGUE: readonly CatalogueEntry[] = Object.entries(ENDPOINTS).map(
  ([name, { path, method }]) => ({ name, path, method }),
);

export function catalogueEntry(name: string): CatalogueEntry {
  const entry = CATALOGUE.find((e) => e.name === name);
  if (!entry) throw new Error(`unknown catalogue name ${name}`);
  return entry;
}

/** Path of a catalogue name, for route registration. */
export function pathOf(name: string): string {
  return catalogueEntry(name).path;
}
