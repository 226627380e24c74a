import { Image, Platform, type ImageSourcePropType } from 'react-native';

/**
 * In the browser pictures come over the network: those that must show when it is gone are
 * fetched while it is still there, once the start-up work is done. Phones carry their pictures in
 * the package.
 */
export function prefetchWhenIdle(...pictures: ImageSourcePropType[]): void {
  if (Platform.OS !== 'web') return;
  const later = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1000));
  later(() => {
    for (const picture of pictures) {
      const { uri } = picture as { uri?: string };
      if (typeof uri === 'string') Image.prefetch(uri).catch(() => undefined);
    }
  });
}
