import type { WeChatAuthResult } from './wechat.types';

/** Shown when the demo server answers 404: it was started without its /dev helpers. */
export const WECHAT_SIMULATOR_OFF_TEXT =
  '演示服务器未开启模拟微信授权（开发接口已关闭，请用 npm start 启动）';

/** An authorisation the browser build asks its simulated WeChat app for. */
export type WeChatConsentRequest = { id: number; appId: string; scope: string; state: string };

type Listener = (pending: readonly WeChatConsentRequest[]) => void;

let queue: (WeChatConsentRequest & { resolve: (r: WeChatAuthResult) => void })[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

const pending = (): WeChatConsentRequest[] =>
  queue.map(({ id, appId, scope, state }) => ({ id, appId, scope, state }));

function publish() {
  const view = pending();
  for (const l of listeners) l(view);
}

/**
 * The browser has no WeChat app to hand the authorisation to: requests wait here until the
 * simulator sheet answers them like the WeChat app would (code on consent, -2, -4).
 */
export const wechatSimulator = {
  ask(appId: string, scope: string, state: string): Promise<WeChatAuthResult> {
    return new Promise((resolve) => {
      queue = [...queue, { id: nextId++, appId, scope, state, resolve }];
      publish();
    });
  },
  answer(id: number, result: WeChatAuthResult): void {
    const request = queue.find((r) => r.id === id);
    if (!request) return;
    queue = queue.filter((r) => r.id !== id);
    publish();
    request.resolve(result);
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    listener(pending());
    return () => {
      listeners.delete(listener);
    };
  },
};
