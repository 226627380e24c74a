/*
 * Draws what stands above the goods tiles on the home tab: a picture carousel, a row of shortcuts
 * and a section title. The banner shows the list kept in device storage first, then asks the
 * server and replaces the shown and the stored list unless the answer is the same. Focus reaches
 * the carousel through a small wrapper of its own, so a focus change does not redraw the header
 * around it. The shortcuts are fixed in the code.
 */
import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Api } from '@/services/Api';
import { DeviceStorage } from '@/services/DeviceStorage';
import { Fn } from '@/services/Fn';
import { useAliveRef } from '@/services/hooks';
import { HttpUtils } from '@/services/HttpUtils';
import { Navigation } from '@/services/Navigation';
import { Settings } from '@/services/Settings';
import { afterNextFrame } from '@/views/afterNextFrame';
import { Carousel } from '@/views/Carousel';
import { Images } from '@/views/Images';
import { firstPictures } from '@/views/pictureTurn';
import { FONT_SIZE, Px2dp, SCREEN_WIDTH } from '@/views/scale';
import { Text } from '@/views/Text';
import { colors, space, ThemeColorBg } from '@/views/theme';

// Only the banner follows the tab's focus (it stops turning while a scene covers the tab): were
// the list to follow it, every press on a tile would redraw the list before the scene opens. It
// follows a frame late, so the covering scene's first frame does not wait for it.
function FocusedBanner() {
  // paused is the live focus, shown is the value the carousel gets. They start equal, so mounting
  // causes no extra render.
  const paused = !useIsFocused();
  const [shown, setShown] = useState(paused);
  // When focus is lost, paused is true while shown is still false, so setShown(true) is put off by
  // a frame; once both agree the effect does nothing. What afterNextFrame returns serves as the
  // effect's cleanup if focus changes again before that.
  useEffect(
    () => (shown === paused ? undefined : afterNextFrame(() => setShown(paused))),
    [paused, shown],
  );
  return <HomeBanner paused={shown} />;
}

/** The home list's header: banner, quick entries and the section title. */
export const HomeHeader = memo(function HomeHeader() {
  return (
    <View>
      <FocusedBanner />
      <HomeQuickEntries />
      <View style={styles.spacer} />
      <View style={styles.sectionTitle}>
        <View style={styles.rule} />
        <Text style={styles.sectionText}>推荐商品</Text>
        <View style={styles.rule} />
      </View>
    </View>
  );
});

type BannerRecord = { content: string };

/**
 * Tests for an array only; the content of each record is taken as given.
 */
const isBannerList = (v: unknown): v is BannerRecord[] => Array.isArray(v);

/** The home banner: shows the stored list at once, then follows the server's list. */
export const HomeBanner = memo(function HomeBanner({ paused }: { paused?: boolean }) {
  const alive = useAliveRef();
  const [Index_banner, setIndexBanner] = useState<BannerRecord[]>([]);

  // Mode 1 compares the answer with the cached list already shown. Mode 2 is for when nothing
  // usable was stored and skips the comparison, so even an empty list is then saved.
  const _GetIndexBanner = useCallback(
    (mode: 1 | 2, cached?: BannerRecord[]) => {
      HttpUtils.get(Api.getBannerList, '', (res) => {
        // A failed or malformed answer keeps what is shown and what is stored.
        if (res === false || !isBannerList(res.data)) {
          // A failure reports an empty list, so each answer, good or bad, ends in a firstPictures
          // call for the banner.
          firstPictures('banner', []);
          return;
        }
        const list = res.data;
        firstPictures('banner', list.map(bannerUri));
        // Compared as JSON text, so a changed order of records counts as a change too. An equal
        // list leaves the state alone and spares the carousel a redraw.
        if (mode === 1 && JSON.stringify(cached) === JSON.stringify(list)) return;
        // Stored even when the banner has meanwhile been removed from the screen.
        DeviceStorage.save('IndexBanner', list);
        if (alive.current) setIndexBanner(list);
      });
    },
    [alive],
  );

  const _GetIndexBannerCache = useCallback(() => {
    Fn.getDeviceStorage('IndexBanner', (value) => {
      // An empty stored list is treated like a missing one.
      if (isBannerList(value) && value.length > 0) {
        firstPictures('banner', value.map(bannerUri));
        if (alive.current) setIndexBanner(value);
        // The cached list travels as an argument, so the callback need not read Index_banner. If
        // it depended on that state, each new list would recreate both callbacks and make the
        // effect below send the request again.
        _GetIndexBanner(1, value);
      } else {
        _GetIndexBanner(2);
      }
    });
  }, [_GetIndexBanner, alive]);

  useEffect(() => {
    _GetIndexBannerCache();
  }, [_GetIndexBannerCache]);

  return (
    <Carousel
      testID="home-banner"
      items={Index_banner}
      renderItem={_renderBannerItem}
      size={SCREEN_WIDTH}
      interval={5000}
      activeDotColor={ThemeColorBg}
      paused={paused}
      onIndexChanged={bannerIndexChange}
    />
  );
});

/**
 * Can stand below its users because they call it only after the module has loaded. No separator is
 * put between the two parts.
 */
const bannerUri = (banner: BannerRecord) => Settings.Web_url + banner.content;

// Banner pictures are not links: no action and no press feedback.
const _renderBannerItem = (banner: BannerRecord) => (
  <Image source={{ uri: bannerUri(banner) }} style={styles.banner} resizeMode="stretch" />
);

/**
 * One shared function, so the carousel gets the same prop on each render.
 */
const bannerIndexChange = () => {};

type QuickEntry = { title: string; icon: ImageSourcePropType; strong: boolean; open: () => void };

/**
 * title is the React key as well as the label, so two entries must not share one. open is a
 * function so that nothing happens before the press.
 */
const QUICK_ENTRIES: QuickEntry[] = [
  {
    title: '免费领取',
    icon: Images.Home.Quick_1,
    strong: true,
    open: () => Navigation.open('GoodsDetail', { goods_id: 2 }),
  },
  {
    title: '申请代理',
    icon: Images.Home.Quick_2,
    strong: false,
    open: () => Navigation.open('GoodsDetail', { goods_id: 1 }),
  },
  {
    title: '会员专享',
    icon: Images.Home.Quick_3,
    strong: true,
    open: () => Navigation.open('GoodsDetail', { goods_id: 3 }),
  },
  {
    title: '购物车',
    icon: Images.Home.Quick_4,
    strong: false,
    open: () => Navigation.open('CartIndex', { cartType: 1 }),
  },
  {
    title: '联系我们',
    icon: Images.Home.Quick_5,
    strong: false,
    open: () => Fn.getServiceMobile(),
  },
];

const HomeQuickEntries = memo(function HomeQuickEntries() {
  return (
    <View style={styles.quickRow}>
      {QUICK_ENTRIES.map((entry) => (
        <Pressable
          key={entry.title}
          accessibilityRole="button"
          accessibilityLabel={entry.title}
          onPress={entry.open}
          style={styles.quickCell}
        >
          <Image source={entry.icon} style={styles.quickIcon} />
          <Text style={[styles.quickTitle, entry.strong && styles.quickTitleStrong]}>
            {entry.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * quickCell takes a fifth of the width because QUICK_ENTRIES has five entries; a sixth would run
 * past the edge unless the divisor changes too.
 */
const styles = StyleSheet.create({
  banner: { width: SCREEN_WIDTH, height: SCREEN_WIDTH },
  quickRow: { height: Px2dp(100), flexDirection: 'row', backgroundColor: colors.surface },
  quickCell: { width: SCREEN_WIDTH / 5, alignItems: 'center', justifyContent: 'center' },
  quickIcon: { width: Px2dp(46), height: Px2dp(46) },
  quickTitle: { marginTop: Px2dp(6), fontSize: FONT_SIZE(12), color: colors.textHint },
  quickTitleStrong: { color: colors.text, fontWeight: 'bold' },
  spacer: { height: Px2dp(10), backgroundColor: colors.page },
  sectionTitle: {
    height: Px2dp(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowDivider,
  },
  rule: { width: Px2dp(40), height: 1, backgroundColor: ThemeColorBg, opacity: 0.6 },
  sectionText: {
    marginHorizontal: space.m,
    fontSize: FONT_SIZE(15),
    color: colors.text,
    fontWeight: 'bold',
  },
});
