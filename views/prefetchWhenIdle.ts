import { Image, Platform, type ImageSourcePropType } from 'react-native';

import { afterFirstPictures } from './pictureTurn';

/**
 * In the browser pictures come over the network: those that must show when it is gone are
 * fetched while it is still there, once the first screen's pictures have loaded and the page is
 * idle. Phones carry their pictures in the package.
 */
export function prefetchWhenIdle(...pictures: ImageSourcePropType[]): void {
  if (Platform.OS !== 'web') return;
  afterFirstPictures(() => {
    for (const picture of pictures) {
      const { uri } = picture as { uri?: string };
      if (typeof uri === 'string') Image.prefetch(uri).catch(() => undefined);
    }
  });
}
