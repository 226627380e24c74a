import { useCallback } from 'react';

import { useAliveRef } from '@/services/hooks';
import {
  handleAnswer,
  request,
  type ApiName,
  type DataOf,
  type FieldsOf,
} from '@/services/request';
import { useAction } from '@/services/useAction';

export type AnnouncedSave = <N extends ApiName>(
  name: N,
  fields: FieldsOf<N>,
  then: {
    /** Tells the app of the accepted request, even after the screen was left. */
    announce: (data: DataOf<N>) => void;
    /** The screen's own step (going back), only while it is shown. */
    shown: () => void;
  },
) => boolean;

/**
 * A form's request, one at a time and busy until its answer, with the server's message as the
 * toast. Unlike `useRequestAction` its success is announced to the app whether or not the
 * screen is still shown: the screens behind it reload on that event.
 */
export function useAnnouncedSave(): [busy: boolean, save: AnnouncedSave] {
  const [busy, run] = useAction();
  const alive = useAliveRef();
  const save = useCallback<AnnouncedSave>(
    (name, fields, then) =>
      run((done) =>
        request(name, fields, (res) => {
          done();
          handleAnswer(res, {
            toast: 'always',
            ok: (data) => {
              then.announce(data);
              // The announcement goes out either way; the screen moves only while it is shown.
              if (alive.current) then.shown();
            },
          });
        }),
      ),
    [alive, run],
  );
  return [busy, save];
}
