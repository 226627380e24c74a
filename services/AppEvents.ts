/*
 * Carries typed app-wide events over React Native's shared device emitter. The event map ties each
 * name to its payload, so emitting and listening are checked against the same type at compile time
 * only.
 */
import { DeviceEventEmitter, type EmitterSubscription } from 'react-native';

import type { Id } from './SceneParams';

/** Payload of every app event, by name. Names are case-sensitive. */
export type AppEventMap = {
  LoginSuccess: string;
  LoginExit: string;
  orderUpdate: 1;
  CartUpdate: 1;
  UserEditSuccess: unknown;
  UserEditWxSuccess: 1;
  EditCollectionSuccess: string;
  AddressSuccess: 1;
  orderAddressSuccess: Id;
  WithDrawSuccess: unknown;
  withDrawBankSuccess: { bank_name: string; card_id: Id; card_code: string; true_name: string };
  BankCardAddSuccess: 1;
  AddOrderSuccess: 1;
};

export type AppEventName = keyof AppEventMap;

export type AppEventHandle = { remove(): void };

/**
 * Keeps these names apart from other events on the same emitter; both methods must add it.
 */
const PREFIX = 'orvane:';

export const AppEvents = {
  emit<K extends AppEventName>(name: K, payload: AppEventMap[K]): void {
    DeviceEventEmitter.emit(PREFIX + name, payload);
  },
  addListener<K extends AppEventName>(
    name: K,
    handler: (payload: AppEventMap[K]) => void,
  ): AppEventHandle {
    const sub: EmitterSubscription = DeviceEventEmitter.addListener(PREFIX + name, handler);
    // The caller must keep this handle, since removing the handler depends on it.
    return { remove: () => sub.remove() };
  },
};
