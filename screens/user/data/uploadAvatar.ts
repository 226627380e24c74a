import type { Loose } from '@/services/contract';
import { HttpUtils, makeForm } from '@/services/HttpUtils';
import { toastMsg } from '@/services/request';
import { Settings } from '@/services/Settings';

/** The upload is accepted when its answer says `modify` 1 (its code is not read). */
const modified = (data: unknown) =>
  typeof data === 'object' && data !== null && Number((data as { modify?: Loose }).modify) === 1;

/**
 * Uploads a picked avatar (Base64 and its type) to the configured upload address, which is no
 * catalogue endpoint; `done` runs at the answer, `accepted` when the server took the picture.
 */
export function uploadAvatar(
  picture: { base64: string; mime: string },
  done: () => void,
  accepted: () => void,
): void {
  const form = makeForm({ img_str: picture.base64, mime: picture.mime });
  HttpUtils.postJSON(Settings.AvatarApi, form, (res) => {
    done();
    if (res === false) return;
    if (modified(res.data)) accepted();
    toastMsg(res);
  });
}
