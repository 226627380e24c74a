import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import GoodsDetail from '@/screens/goods/GoodsDetail';
import { GoodsFoot } from '@/screens/goods/components/GoodsFoot';
import { GoodsSummary } from '@/screens/goods/components/GoodsSummary';
import { GoodsTopBar } from '@/screens/goods/components/GoodsTopBar';
import { homeFirstPageArrived } from '@/screens/goods/components/homeFirstPage';
import { afterNextFrame } from '@/views/afterNextFrame';
import { afterFirstPictures } from '@/views/pictureTurn';

const noop = () => {};

/**
 * The goods page's parts drawn once where nobody sees them. The browser builds the faces and sizes
 * of their texts on first use (a font lookup per face and size, tens of milliseconds on a slow
 * phone) and fetches their icons; the first press on a tile then finds both ready.
 */
function drawOnceOffscreen(): void {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText =
    'position:fixed;top:0;left:-10000px;width:360px;height:740px;display:flex;' +
    'visibility:hidden;pointer-events:none;contain:strict';
  document.body.appendChild(box);
  const root = createRoot(box);
  flushSync(() =>
    root.render(
      <>
        <GoodsSummary
          goods_name="精华面膜"
          goods_des="补水保湿"
          goods_price="99.00"
          cost_price="168.00"
          local_sale="1207"
          goods_stock="300"
          goods_unit_name="盒"
          goods_num={1}
          onMinus={noop}
          onPlus={noop}
        />
        <GoodsTopBar full={false} />
        <GoodsFoot
          is_CartCountShow={false}
          CartCount={0}
          is_collect={0}
          can_cart={1}
          add_order_code={1}
          buy_limit_msg=""
          onCollect={noop}
          onCartAdd={noop}
          onBuy={noop}
        />
      </>,
    ),
  );
  // Laid out now; taken away after the next frame.
  void box.offsetHeight;
  afterNextFrame(() => {
    root.unmount();
    box.remove();
  });
}

/**
 * In the browser the goods page is evaluated once the home list's first page is there and the
 * main thread is next idle, so that the first press does not pay for it; then its parts are drawn
 * once out of sight. Its own files keep their imports at the top (`metro.config.js`): evaluating
 * the page evaluates its parts as well. The drawing, which fetches the parts' icons, waits for
 * the first screen's pictures.
 */
export function prepareGoodsPageWhenIdle(): void {
  if (typeof document === 'undefined') return;
  const later = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1000));
  homeFirstPageArrived().then(() =>
    later(() => {
      // Reading the binding is what evaluates the module under inline requires.
      if (typeof GoodsDetail !== 'function') throw new Error('goods page missing');
      // Its icons are pictures of another scene: they wait for the first screen's.
      afterFirstPictures(drawOnceOffscreen);
    }),
  );
}
