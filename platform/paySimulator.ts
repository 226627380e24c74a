import Constants from 'expo-constants';

import { APP_COLUMN_MAX_WIDTH } from './appColumn';
import { registerPaySheet } from './paySheets';
import { APPEAR_GUARD_MS } from './tapGuard';
import type { WeChatService } from './wechat.types';
import { colors } from '@/views/theme';

// Browser only (imported by the .web variants of the pay services). A browser has no WeChat or
// Alipay app, so a sheet stands in for them during development: it is marked as a simulation,
// hands the server-signed parameters back to the demo server's notify endpoint, which checks the
// signature and marks the order paid, and only then reports success. Nothing is signed here.

export type SimulatedOutcome = 'paid' | 'cancelled' | 'failed';

export type SimulatedPayment = {
  /** "wxpay" or "alipay", as the notify endpoint names the methods. */
  pay_type: 'wxpay' | 'alipay';
  title: string;
  /** Label–value lines shown on the sheet. */
  lines: [string, string][];
  /** The notify form: the order and the prepared parameters exactly as the server signed them. */
  notify: Record<string, string>;
};

export const SIMULATION_BANNER = '模拟支付（开发环境）';
/** Shown when the demo server answers 404: it was started without its /dev helpers. */
export const PAY_SIMULATOR_OFF_TEXT =
  '演示服务器未开启模拟支付（开发接口已关闭，请用 npm start 启动）';

/** The app server's address; an empty setting means the server this page came from. */
function apiBase(): string {
  const extra = Constants.expoConfig?.extra as { apiBase?: string } | undefined;
  const base = extra?.apiBase || window.location.origin;
  return base.replace(/\/+$/, '');
}

/** Reports the payment to the demo server: accepted, refused, or no such endpoint ('off'). */
async function notifyServer(fields: Record<string, string>): Promise<boolean | 'off'> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  try {
    const res = await fetch(apiBase() + '/dev/pay/notify', { method: 'POST', body: form });
    if (res.status === 404) return 'off';
    const body = (await res.json()) as { code?: unknown };
    return Number(body.code) === 1;
  } catch {
    return false;
  }
}

const css = (el: HTMLElement, style: Partial<CSSStyleDeclaration>) =>
  Object.assign(el.style, style);

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text: string,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.textContent = text;
  css(el, style);
  return el;
}

/**
 * Goods, amount and order number of the order being paid, as the demo server's order record has
 * them; the server answers only to the signed parameters of that order.
 */
async function orderLines(payment: SimulatedPayment): Promise<[string, string][]> {
  const form = new FormData();
  for (const [k, v] of Object.entries(payment.notify)) form.append(k, v);
  form.append('pay_type', payment.pay_type);
  try {
    const res = await fetch(apiBase() + '/dev/pay/order', { method: 'POST', body: form });
    const body = (await res.json()) as {
      code?: unknown;
      data?: { goods_name?: unknown; pay_total?: unknown; order_sn?: unknown };
    };
    if (Number(body.code) !== 1 || !body.data) return [];
    return [
      ['商品', String(body.data.goods_name ?? '')],
      ['金额', '¥' + String(body.data.pay_total ?? '')],
      ['订单号', String(body.data.order_sn ?? '')],
    ];
  } catch {
    return [];
  }
}

/** Shows the simulator sheet and resolves with what the member did there. */
export async function simulatePayment(payment: SimulatedPayment): Promise<SimulatedOutcome> {
  const lines = [...(await orderLines(payment)), ...payment.lines];
  return new Promise((resolve) => {
    const layer = element('div', '', {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      background: colors.scrim,
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'flex-end',
      alignItems: 'center',
      fontFamily: 'sans-serif',
    });
    layer.setAttribute('data-testid', 'pay-simulator');
    const sheet = element('div', '', {
      background: colors.surface,
      borderRadius: '12px 12px 0 0',
      paddingBottom: '16px',
      // As wide as the app's column.
      width: `min(100%, ${APP_COLUMN_MAX_WIDTH}px)`,
      overflow: 'hidden',
    });
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', payment.title + ' ' + SIMULATION_BANNER);

    const banner = element('div', SIMULATION_BANNER, {
      background: colors.simulatorBanner,
      color: colors.simulatorBannerInk,
      fontSize: '13px',
      textAlign: 'center',
      padding: '8px 12px',
      borderBottom: `1px solid ${colors.simulatorBannerEdge}`,
    });
    const title = element('div', payment.title, {
      fontSize: '18px',
      color: colors.text,
      textAlign: 'center',
      padding: '16px 12px 8px',
    });
    const note = element('div', '不会发生真实扣款，仅用于开发和测试', {
      fontSize: '12px',
      color: colors.textMuted,
      textAlign: 'center',
      paddingBottom: '8px',
    });
    sheet.append(banner, title, note);

    for (const [label, value] of lines) {
      const row = element('div', '', {
        display: 'flex',
        justifyContent: 'space-between',
        gap: '12px',
        padding: '6px 20px',
        fontSize: '14px',
      });
      row.append(
        element('span', label, { color: colors.textSecondary, flexShrink: '0' }),
        element('span', value, { color: colors.text, wordBreak: 'break-all', textAlign: 'right' }),
      );
      sheet.append(row);
    }

    const status = element('div', '', {
      fontSize: '13px',
      color: colors.textMuted,
      textAlign: 'center',
      minHeight: '18px',
      padding: '6px 12px 0',
    });
    sheet.append(status);

    const buttons = element('div', '', { display: 'flex', gap: '10px', padding: '10px 16px 0' });
    const button = (text: string, background: string, color: string) => {
      const b = element('button', text, {
        flex: '1',
        height: '44px',
        border: background === colors.surface ? `1px solid ${colors.border}` : 'none',
        borderRadius: '6px',
        background,
        color,
        fontSize: '15px',
        cursor: 'pointer',
      });
      b.type = 'button';
      return b;
    };
    const payButton = button('确认支付', colors.action, colors.textOnColor);
    const cancelButton = button('取消支付', colors.surface, colors.text);
    const failButton = button('模拟失败', colors.surface, colors.action);
    buttons.append(cancelButton, failButton, payButton);
    sheet.append(buttons);
    layer.append(sheet);

    let finished = false;
    const finish = (outcome: SimulatedOutcome) => {
      if (finished) return;
      finished = true;
      unregister();
      layer.remove();
      resolve(outcome);
    };
    const unregister = registerPaySheet(() => finish('cancelled'));
    // The sheet rises where "立即支付" was: a double tap's second half must not confirm it.
    const all = [payButton, cancelButton, failButton];
    for (const b of all) b.disabled = true;
    setTimeout(() => {
      if (!finished) for (const b of all) b.disabled = false;
    }, APPEAR_GUARD_MS);
    cancelButton.onclick = () => finish('cancelled');
    failButton.onclick = () => finish('failed');
    payButton.onclick = async () => {
      for (const b of [payButton, cancelButton, failButton]) b.disabled = true;
      payButton.style.opacity = '0.6';
      status.textContent = '支付处理中…';
      const accepted = await notifyServer({ ...payment.notify, pay_type: payment.pay_type });
      if (accepted === 'off') {
        // The sheet stays, saying why, until the member cancels.
        status.textContent = PAY_SIMULATOR_OFF_TEXT;
        status.style.color = colors.action;
        cancelButton.disabled = false;
        failButton.disabled = false;
        return;
      }
      // Closed meanwhile (its screen was left), the sheet has already reported; this is ignored.
      finish(accepted ? 'paid' : 'failed');
    };
    document.body.append(layer);
  });
}

/** The WeChat pay request as the browser build simulates it. */
export const simulateWeChatPay: WeChatService['pay'] = async (params, order) => {
  const outcome = await simulatePayment({
    pay_type: 'wxpay',
    title: '微信支付',
    lines: [
      ['商户号', params.partnerId],
      ['预支付单', params.prepayId],
    ],
    notify: {
      order_id: String(order?.order_id ?? ''),
      partnerid: params.partnerId,
      prepayid: params.prepayId,
      noncestr: params.nonceStr,
      timestamp: params.timeStamp,
      package: params.package,
      sign: params.sign,
    },
  });
  if (outcome === 'paid') return { errCode: 0 };
  if (outcome === 'cancelled') return { errCode: -2, errStr: '用户取消' };
  return { errCode: -1, errStr: '支付失败' };
};
