import { useIsFocused } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SceneProps } from '@/services/SceneParams';
import { Carousel } from '@/views/Carousel';
import { SCREEN_WIDTH } from '@/views/scale';
import { BarMetrics } from '@/views/styles/barMetrics';
import { ButtonColor, colors } from '@/views/theme';

import { GoodsFoot } from './components/GoodsFoot';
import { GoodsPanel, GoodsPanelSwitch } from './components/GoodsPanels';
import { GoodsBeforeAnswer, GoodsPicture } from './components/GoodsBeforeAnswer';
import { GoodsSummary } from './components/GoodsSummary';
import { GoodsTopBar } from './components/GoodsTopBar';
import { useGoodsDetail } from './components/useGoodsDetail';
import { useLaterFrames } from './components/useLaterFrames';

// Opened from a goods tile, the page draws the tile's picture and name at once over the loading
// view: nothing that reads as an offer (prices, counts, buying) before the server has said it.
// After the goods answer the first frame draws the name, prices, quantity row and footer; the
// carousel's pictures follow in the next frame (the tile's picture holds the square until then),
// the panels and their HTML view in the one after, below everything drawn before.
const PICTURES = 1;
const PANELS = 2;

export default function GoodsDetail({ route }: SceneProps<'GoodsDetail'>) {
  const focused = useIsFocused();
  const goods = useGoodsDetail(route.params.goods_id);
  const { state } = goods;
  const later = useLaterFrames(!state.is_Loading, PANELS);
  const { preview } = state;
  // Opened from a tile, the first frame is the tile's picture and name; the back button joins next.
  const barFrames = useLaterFrames(preview !== null, 1);
  const barLater = preview !== null && barFrames < 1;

  if (state.is_Loading) return <GoodsBeforeAnswer preview={preview} bar={!barLater} />;

  const html =
    state.SwitchHover === 1
      ? state.goods_body
      : state.SwitchHover === 2
        ? state.goods_spec
        : state.goods_service;

  return (
    <View style={styles.fill}>
      <ScrollView
        testID="goods-scroll"
        onScroll={goods._onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.scrollContent}
      >
        <Carousel
          items={
            later >= PICTURES ? state.slider_image : preview ? [preview.goods_litpic] : NO_PICTURES
          }
          renderItem={_renderBannerItem}
          size={SCREEN_WIDTH}
          interval={8000}
          activeDotColor={ButtonColor}
          paused={!focused}
        />
        <GoodsSummary
          goods_name={state.goods_name}
          goods_des={state.goods_des}
          goods_price={state.goods_price}
          cost_price={state.cost_price}
          local_sale={state.local_sale}
          goods_stock={state.goods_stock}
          goods_unit_name={state.goods_unit_name}
          goods_num={state.goods_num}
          onMinus={goods.minus}
          onPlus={goods.plus}
        />
        {later >= PANELS ? (
          <>
            <GoodsPanelSwitch selected={state.SwitchHover} onSelect={goods._setSwitchHover} />
            <GoodsPanel panel={state.SwitchHover} html={html} />
          </>
        ) : null}
      </ScrollView>
      <GoodsTopBar full={state.isShowToTop} />
      <GoodsFoot
        is_CartCountShow={state.is_CartCountShow}
        CartCount={state.CartCount}
        is_collect={state.is_collect}
        can_cart={state.can_cart}
        add_order_code={state.add_order_code}
        buy_limit_msg={state.buy_limit_msg}
        onCollect={goods._addGoodsCollect}
        onCartAdd={goods._cartAdd}
        onBuy={goods.AddOrder}
      />
    </View>
  );
}

const NO_PICTURES: string[] = [];

const _renderBannerItem = (uri: string) => <GoodsPicture uri={uri} />;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.page },
  scrollContent: { paddingBottom: BarMetrics.footerHeight },
});
