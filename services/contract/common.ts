import type { Endpoint, Fields } from './endpoint';

/** The session check, updates and the mall's service number. */
export type CommonContract = {
  checkToken: Endpoint<Fields>;
  getUpdateVersion: Endpoint<Fields>;
  getServiceMobile: Endpoint<Fields>;
};
