import { useAliveRef } from '@/services/hooks';
import {
  handleAnswer,
  isOk,
  request,
  type ApiName,
  type DataOf,
  type FieldsOf,
  type Handlers,
} from '@/services/request';
import { useAction } from '@/services/useAction';

/**
 * A control's request whose accepted change other screens wait to hear of: `announce` runs on
 * code 1 even when the member has left meanwhile (the screens below still show the old record);
 * the handlers, as with `useRequestAction`, only while the screen is shown. One at a time.
 */
export function useAnnouncedAction<N extends ApiName>(
  name: N,
  announce: (data: DataOf<N>) => void,
  handlers: Handlers<N>,
): { busy: boolean; send: (fields: FieldsOf<N>) => boolean } {
  const alive = useAliveRef();
  const [busy, run] = useAction();
  const send = (fields: FieldsOf<N>) =>
    run((done) =>
      request(name, fields, (res) => {
        done();
        if (res !== false && isOk(res)) announce(res.data);
        // As the layer's senders do: the handlers only while the screen is shown.
        handleAnswer(res, handlers, () => alive.current);
      }),
    );
  return { busy, send };
}
