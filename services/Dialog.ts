export type DialogButton = { text: string; onPress?: () => void };

export type DialogRequest = { id: number; title: string; message: string; buttons: DialogButton[] };

type Listener = (dialogs: readonly DialogRequest[]) => void;

let queue: DialogRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish() {
  for (const l of listeners) l(queue);
}

/**
 * Alert dialogs that work on every platform (react-native-web's Alert is a no-op).
 * A host view (DialogHost) draws the first dialog of the queue.
 */
export const Dialog = {
  alert(title: string, message = '', buttons: DialogButton[] = [{ text: '确定' }]): void {
    queue = [...queue, { id: nextId++, title, message, buttons }];
    publish();
  },
  /** Called by the host when a button is pressed: closes the dialog, then runs its action. */
  press(id: number, button: DialogButton): void {
    queue = queue.filter((d) => d.id !== id);
    publish();
    button.onPress?.();
  },
  dismiss(id: number): void {
    queue = queue.filter((d) => d.id !== id);
    publish();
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
