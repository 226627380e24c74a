// A device as a signed-in member left it: the stores emptied, only the session token kept.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DeviceStorage } from '@/services/DeviceStorage';

/** Empties the device stores and keeps `token` as the session (for a `beforeEach`). */
export async function startSignedIn(token = 'tok'): Promise<void> {
  await AsyncStorage.clear();
  await DeviceStorage.save('UserToken', token);
}
