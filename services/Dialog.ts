export type DialogButton = { text: string; onPress?: () => void };

export type DialogRequest = {
  id: number;
  title: string;
  message: string;
  buttons: DialogButton[];
  /** The scene shown when it was asked for; leaving that scene closes it. */
  scene: string | undefined;
  /** Runs when the dialog goes away without a button (back key, the scene left). */
  onDismiss?: () => void;
};

type Listener = (dialogs: readonly DialogRequest[]) => void;

let queue: DialogRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();
let currentScene: () => string | undefined = () => undefined;

function publish() {
  for (const l of listeners) l(queue);
}

function close(which: (d: DialogRequest) => boolean) {
  const closing = queue.filter(which);
  if (closing.length === 0) return;
  queue = queue.filter((d) => !which(d));
  publish();
  for (const d of closing) d.onDismiss?.();
}

/**
 * Alert dialogs that work on every platform (react-native-web's Alert is a no-op).
 * A host view (DialogHost) draws the first dialog of the queue.
 */
export const Dialog = {
  alert(
    title: string,
    message = '',
    buttons: DialogButton[] = [{ text: '确定' }],
    onDismiss?: () => void,
  ): void {
    queue = [...queue, { id: nextId++, title, message, buttons, scene: currentScene(), onDismiss }];
    publish();
  },
  /**
   * Called by the host when a button is pressed: closes the dialog, then runs its action. A
   * second press on a dialog already closed does nothing.
   */
  press(id: number, button: DialogButton): void {
    if (!queue.some((d) => d.id === id)) return;
    queue = queue.filter((d) => d.id !== id);
    publish();
    button.onPress?.();
  },
  dismiss(id: number): void {
    close((d) => d.id === id);
  },
  /** Closes the dialogs asked for on scenes other than `scene`, which is now shown. */
  leaveTo(scene: string | undefined): void {
    close((d) => d.scene !== undefined && d.scene !== scene);
  },
  /** Tells the dialogs how to name the scene shown (the navigation service's route key). */
  setSceneSource(source: () => string | undefined): void {
    currentScene = source;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    listener(queue);
    return () => listeners.delete(listener);
  },
  isOpen(): boolean {
    return queue.length > 0;
  },
};
