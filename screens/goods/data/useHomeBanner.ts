import { useEffect, useState } from 'react';

import type { BannerRecord } from '@/services/contract/goods';
import { DeviceStorage } from '@/services/DeviceStorage';
import { Fn } from '@/services/Fn';
import { request } from '@/services/request';
import { Settings } from '@/services/Settings';
import { firstPictures } from '@/views/pictureTurn';

export type { BannerRecord };

const isBannerList = (v: unknown): v is BannerRecord[] => Array.isArray(v);

export const bannerUri = (banner: BannerRecord) => Settings.Web_url + banner.content;

/**
 * The home banner's slides: the stored list at once, then the server's. The server's list is
 * stored and its pictures announced even when the banner has meanwhile gone (React drops the
 * state of a banner no longer shown).
 */
export function useHomeBanner(): BannerRecord[] {
  const [banners, setBanners] = useState<BannerRecord[]>([]);

  useEffect(() => {
    const askServer = (cached?: BannerRecord[]) =>
      request('getBannerList', {}, (res) => {
        const list = res === false ? null : res.data;
        // A failed or malformed answer keeps what is shown and what is stored.
        if (!isBannerList(list)) {
          firstPictures('banner', []);
          return;
        }
        firstPictures('banner', list.map(bannerUri));
        if (cached && JSON.stringify(cached) === JSON.stringify(list)) return;
        DeviceStorage.save('IndexBanner', list);
        setBanners(list);
      });
    Fn.getDeviceStorage('IndexBanner', (value) => {
      if (isBannerList(value) && value.length > 0) {
        firstPictures('banner', value.map(bannerUri));
        setBanners(value);
        askServer(value);
      } else {
        askServer();
      }
    });
  }, []);

  return banners;
}
