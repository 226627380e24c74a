import { pickAvatar, type AvatarSource } from '@/platform/imagePicker';
import { AppEvents } from '@/services/AppEvents';
import { Dialog } from '@/services/Dialog';
import { Fn } from '@/services/Fn';
import { Settings } from '@/services/Settings';

import { uploadAvatar } from '../data/uploadAvatar';

/** The avatar change is offered only where an upload address is configured. */
export const avatarChangeOffered = () => Settings.AvatarApi !== '';

/**
 * Takes or picks a picture (a 300 × 300 square JPEG) and uploads it as Base64. `busy` shows the
 * member that the upload is on its way; an accepted change is announced as UserEditSuccess.
 */
export function changeAvatar(source: AvatarSource, busy: (on: boolean) => void): void {
  pickAvatar(source).then(
    (picked) => {
      if (picked.status === 'cancelled') return;
      if (picked.status === 'denied') {
        Fn.ToastShow('请在系统设置中允许使用相机', 'long', 'bottom');
        return;
      }
      busy(true);
      uploadAvatar(
        picked,
        () => busy(false),
        () => AppEvents.emit('UserEditSuccess', 1),
      );
    },
    () => Fn.ToastShow('图片读取失败，请重新选择', 'long', 'bottom'),
  );
}

/** The choice between the camera (0) and the album (1). */
export function showAvatarChoice(busy: (on: boolean) => void): void {
  Dialog.alert('更换头像', '请选择头像图片的来源', [
    { text: '取消' },
    { text: '拍照', onPress: () => changeAvatar(0, busy) },
    { text: '相册', onPress: () => changeAvatar(1, busy) },
  ]);
}
