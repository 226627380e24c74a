import { ENDPOINTS, type ApiName } from './endpoints';
import { Settings } from './Settings';

export type { ApiName } from './endpoints';

const names = Object.keys(ENDPOINTS) as ApiName[];

/** The path of every endpoint, by catalogue name, for matching requests without the host. */
export const ApiPaths = Object.fromEntries(
  names.map((name) => [name, ENDPOINTS[name].path]),
) as Readonly<Record<ApiName, string>>;

/** Complete address of every endpoint, by catalogue name. */
export const Api = Object.fromEntries(
  names.map((name) => [name, Settings.apiBase + ENDPOINTS[name].path]),
) as Readonly<Record<ApiName, string>>;
