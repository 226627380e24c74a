import { APP_COLUMN_MAX_WIDTH } from '@/platform/appColumn';

import type { ToastDuration, ToastPosition } from './Toast';
import { colors } from '@/views/theme';

export type { ToastDuration, ToastPosition } from './Toast';

// The browser's toast: the phone's look (a dark box at 80 % opacity, white 16 px text, a 200 ms
// fade, 3.5 s or 2 s on screen, hidden on a press) drawn straight into the page. The phone's toast
// layer would bring the whole animation system into the start-up scripts for this one box.
// The toast takes no pointer events, so a tap inside its box hides it and still reaches the
// control under it (a "删除" button, a member-centre entry). Toasts of one place share a stack,
// each under the one before, so a second message never covers the first.
const FADE_MS = 200;
const SHOWN_MS: Record<ToastDuration, number> = { long: 3500, short: 2000 };
const BOTTOM_OFFSET = 200;
const TOP_OFFSET = 20;
const FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, ' +
  '"Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"';

const place: Record<ToastPosition, Partial<CSSStyleDeclaration>> = {
  bottom: { bottom: `${BOTTOM_OFFSET}px` },
  top: { top: `${TOP_OFFSET}px` },
  center: { top: '0', bottom: '0' },
};

const GAP_PX = 8;
const stacks = new Map<ToastPosition, HTMLDivElement>();

function stackAt(position: ToastPosition): HTMLDivElement {
  const existing = stacks.get(position);
  if (existing?.isConnected) return existing;
  const stack = document.createElement('div');
  Object.assign(stack.style, {
    position: 'fixed',
    // Over the app's column, not the whole window.
    left: '50%',
    transform: 'translateX(-50%)',
    width: `min(100vw, ${APP_COLUMN_MAX_WIDTH}px)`,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'center',
    gap: `${GAP_PX}px`,
    pointerEvents: 'none',
    zIndex: '2147483647',
    ...place[position],
  });
  document.body.append(stack);
  stacks.set(position, stack);
  return stack;
}

export function ToastShow(
  text: string,
  duration: ToastDuration = 'long',
  position: ToastPosition = 'bottom',
): void {
  if (typeof document === 'undefined') return;
  const message = String(text ?? '');
  const stack = stackAt(position);
  // One failure seen by several requests at once says so once: a message still shown in this
  // place is not stacked again.
  for (const shown of stack.children) {
    if (shown.textContent === message && shown.getAttribute('data-leaving') !== '1') return;
  }
  const wrapper = document.createElement('div');
  wrapper.setAttribute('role', 'alert');
  Object.assign(wrapper.style, { display: 'flex', justifyContent: 'center', width: '100%' });
  const box = document.createElement('div');
  Object.assign(box.style, {
    margin: '0 10%',
    padding: '10px',
    borderRadius: '5px',
    backgroundColor: colors.toast,
    opacity: '0',
    transition: `opacity ${FADE_MS}ms ease-out`,
  });
  const label = document.createElement('div');
  label.textContent = message;
  Object.assign(label.style, {
    color: colors.textOnColor,
    fontSize: '16px',
    fontFamily: FONT,
    textAlign: 'center',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
  });
  // A message one character too long for a line splits into two even lines, not a lone last one.
  label.style.setProperty('text-wrap', 'balance');
  box.append(label);
  wrapper.append(box);
  stack.append(wrapper);

  let hidden = false;
  const hide = () => {
    if (hidden) return;
    hidden = true;
    wrapper.setAttribute('data-leaving', '1');
    clearTimeout(timer);
    box.style.transition = `opacity ${FADE_MS}ms ease-in`;
    box.style.opacity = '0';
    window.removeEventListener('pointerdown', onPointerDown, true);
    setTimeout(() => {
      wrapper.remove();
      if (!stack.hasChildNodes()) {
        stack.remove();
        if (stacks.get(position) === stack) stacks.delete(position);
      }
    }, FADE_MS);
  };
  const onPointerDown = (e: PointerEvent) => {
    const r = box.getBoundingClientRect();
    if (
      e.clientX >= r.left &&
      e.clientX <= r.right &&
      e.clientY >= r.top &&
      e.clientY <= r.bottom
    ) {
      hide();
    }
  };
  const timer = setTimeout(hide, FADE_MS + SHOWN_MS[duration]);
  window.addEventListener('pointerdown', onPointerDown, true);
  // The fade starts from the drawn, transparent box.
  requestAnimationFrame(() => {
    if (!hidden) box.style.opacity = '0.8';
  });
}
