export const EXIT_WINDOW_MS = 2000;

type Deps = {
  now(): number;
  /** Scenes on the stack. */
  depth(): number;
  back(): void;
  exit(): void;
  toast(text: string): void;
};

/**
 * The back-key rule: deeper scenes go back; at `Tab` a second press within 2000 ms exits,
 * otherwise a hint is shown. The recorded time is one value for the whole app.
 */
export function createBackKeyHandler(deps: Deps): () => boolean {
  let lastPress: number | null = null;
  return () => {
    if (deps.depth() > 1) {
      deps.back();
      return true;
    }
    const now = deps.now();
    if (lastPress !== null && now - lastPress <= EXIT_WINDOW_MS) deps.exit();
    else deps.toast('再按一次退出应用');
    lastPress = now;
    return true;
  };
}
