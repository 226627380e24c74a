import { pickDate } from '@/platform/datePicker';
import { linking } from '@/platform/linking';

import { AppEvents } from './AppEvents';
import { askToConfirm } from './confirmAction';
import { Dialog } from './Dialog';
import { asText, formatPickedDate } from './format';
import { isOk, request, toastMsg, type FieldsOf } from './request';
import { readUserToken } from './sessionStore';
import { ToastShow } from './Toast';
import { oneAtATime } from './useAction';

const NO_USER_TEXT = '读取用户错误，请重新登陆';

/** The result of a date pick: the caller's tag and the day as 2026-3-7. */
export type DatePickResult<T> = { type: T; value: string };

/** Opens the date dialog on today; a dismissal gives false. */
export function showPicker<T>(
  label: string,
  type: T,
  callback: (result: DatePickResult<T> | false) => void,
): void {
  pickDate(new Date()).then(
    (date) => callback(date === false ? false : { type, value: formatPickedDate(date) }),
    (error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      console.warn("Error in example '" + label + "': " + message);
    },
  );
}

/**
 * Sends an SMS request; the callback learns whether the server accepted, then its msg shows. One
 * request at a time per kind: a second tap before the answer would spend another of the hourly
 * sends and contradict the first message.
 */
function sendSms<N extends 'getSmsCode' | 'getUserBindSms'>(
  name: N,
  fields: FieldsOf<N>,
  cb: (ok: boolean) => void,
) {
  oneAtATime('sms:' + name, (done) =>
    readUserToken().then((token) => {
      if (token === false) {
        done();
        ToastShow(NO_USER_TEXT, 'long', 'bottom');
        return;
      }
      request(name, fields, (res) => {
        done();
        if (res === false) {
          cb(false);
          return;
        }
        cb(isOk(res));
        toastMsg(res);
      });
    }),
  );
}

export function getSmsCode(mobile: string, type: number, callback: (ok: boolean) => void): void {
  sendSms('getSmsCode', { mobile, type }, callback);
}

export function getUserBindSms(mobile: string, callback: (ok: boolean) => void): void {
  sendSms('getUserBindSms', { mobile }, callback);
}

/**
 * Confirms first; nothing is sent until "确定". Accepted changes are announced as orderUpdate.
 * From the tap to the answer the order takes no second action of this kind.
 */
function confirmOrderAction(
  name: 'orderCancle' | 'orderReceive',
  message: string,
  keepText: string,
  orderId: unknown,
) {
  oneAtATime(name + ':' + String(orderId), (done) =>
    readUserToken().then((token) => {
      if (token === false) {
        done();
        ToastShow(NO_USER_TEXT, 'long', 'bottom');
        return;
      }
      askToConfirm(
        done,
        message,
        (answered) =>
          request(name, { order_id: String(orderId) }, (res) => {
            answered();
            if (res === false) return;
            if (isOk(res)) AppEvents.emit('orderUpdate', 1);
            toastMsg(res);
          }),
        keepText,
      );
    }),
  );
}

export function orderCancle(orderId: unknown): void {
  confirmOrderAction('orderCancle', '确定取消本订单吗？', '关闭', orderId);
}

export function orderReceive(orderId: unknown): void {
  confirmOrderAction('orderReceive', '确定收到货物了吗？', '没有', orderId);
}

/** Dials the service number the server gives; the code is not examined. */
export function getServiceMobile(): void {
  request('getServiceMobile', {}, (res) => {
    if (res === false) return;
    const number = asText(res.data).trim();
    // An answer without a number would open the dialler on "tel:undefined".
    if (number === '') return;
    if (linking.hasDialler()) {
      linking.openDialler(number);
      return;
    }
    // Without a dialler the member still needs the number: show it, with the call offered for
    // a desktop that hands "tel:" to a phone app.
    Dialog.alert('客服电话', number, [
      { text: '取消' },
      { text: '拨打', onPress: () => linking.openDialler(number) },
    ]);
  });
}
