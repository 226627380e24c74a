import { Dialog } from './Dialog';
import type { ActionWork } from './useAction';

export const CONFIRM_TITLE = '温馨提示:';

/**
 * Inside a run: asks "温馨提示:" and, on "确定", hands the run's `done` to `act`, which calls it at
 * its answer. The other button, the back key or leaving the scene end the run without acting.
 */
export function askToConfirm(
  done: () => void,
  message: string,
  act: ActionWork,
  keepText = '取消',
) {
  Dialog.alert(
    CONFIRM_TITLE,
    message,
    [
      { text: keepText, onPress: done },
      { text: '确定', onPress: () => act(done) },
    ],
    done,
  );
}

/** A confirmed action as one run of `run` (a `useAction`): busy from the asking tap to the answer. */
export function confirmAction(
  run: (work: ActionWork) => boolean,
  message: string,
  act: ActionWork,
): boolean {
  return run((done) => askToConfirm(done, message, act));
}
