import type { ApiName } from '../endpoints';

import type { AccountContract } from './account';
import type { CommonContract } from './common';
import type { Endpoint, Fields } from './endpoint';
import type { GoodsContract } from './goods';
import type { MemberContract } from './member';
import type { OrderContract } from './order';
import type { WalletContract } from './wallet';

export type { Endpoint, Fields, Loose, NoFields } from './endpoint';
export type { VersionRecord } from './common';
export type { MemberInfo } from './member';

/** What every endpoint of the catalogue is sent and answers, by its name. */
export type Contract = GoodsContract &
  OrderContract &
  AccountContract &
  MemberContract &
  WalletContract &
  CommonContract;

// Every catalogue name has its types, and the types name nothing outside the catalogue: a type
// error here names the endpoint that is missing or unknown.
type Exactly<T extends true> = T;
export type ContractCovers = Exactly<
  [Exclude<ApiName, keyof Contract>] extends [never] ? true : false
>;
export type ContractWithin = Exactly<
  [Exclude<keyof Contract, ApiName>] extends [never] ? true : false
>;
export type ContractShape =
  Contract extends Record<ApiName, Endpoint<Fields, unknown>> ? true : never;

export type FieldsOf<N extends ApiName> = Contract[N]['fields'];
export type DataOf<N extends ApiName> = Contract[N]['data'];
