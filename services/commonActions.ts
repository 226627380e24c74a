import { pickDate } from '@/platform/datePicker';
import { linking } from '@/platform/linking';

import { Api } from './Api';
import { AppEvents } from './AppEvents';
import { askToConfirm } from './confirmAction';
import { Dialog } from './Dialog';
import { formatPickedDate } from './format';
import { HttpUtils, makeForm, type ApiResponse } from './HttpUtils';
import { readUserToken } from './sessionStore';
import { ToastShow } from './Toast';
import { oneAtATime } from './useAction';

const NO_USER_TEXT = '读取用户错误，请重新登陆';

const isOk = (res: ApiResponse) => Number(res.code) === 1;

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
function sendSms(url: string, fields: Record<string, string | number>, cb: (ok: boolean) => void) {
  oneAtATime('sms:' + url, (done) =>
    readUserToken().then((token) => {
      if (token === false) {
        done();
        ToastShow(NO_USER_TEXT, 'long', 'bottom');
        return;
      }
      HttpUtils.postJSON(url, makeForm(fields), (res) => {
        done();
        if (res === false) {
          cb(false);
          return;
        }
        cb(isOk(res));
        ToastShow(res.msg, 'long', 'bottom');
      });
    }),
  );
}

export function getSmsCode(mobile: string, type: number, callback: (ok: boolean) => void): void {
  sendSms(Api.getSmsCode, { mobile, type }, callback);
}

export function getUserBindSms(mobile: string, callback: (ok: boolean) => void): void {
  sendSms(Api.getUserBindSms, { mobile }, callback);
}

/**
 * Confirms first; nothing is sent until "确定". Accepted changes are announced as orderUpdate.
 * From the tap to the answer the order takes no second action of this kind.
 */
function confirmOrderAction(url: string, message: string, keepText: string, orderId: unknown) {
  oneAtATime(url + ':' + String(orderId), (done) =>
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
          HttpUtils.postJSON(url, makeForm({ order_id: String(orderId) }), (res) => {
            answered();
            if (res === false) return;
            if (isOk(res)) AppEvents.emit('orderUpdate', 1);
            ToastShow(res.msg, 'long', 'bottom');
          }),
        keepText,
      );
    }),
  );
}

export function orderCancle(orderId: unknown): void {
  confirmOrderAction(Api.orderCancle, '确定取消本订单吗？', '关闭', orderId);
}

export function orderReceive(orderId: unknown): void {
  confirmOrderAction(Api.orderReceive, '确定收到货物了吗？', '没有', orderId);
}

/** Dials the service number the server gives; the code is not examined. */
export function getServiceMobile(): void {
  HttpUtils.get(Api.getServiceMobile, '', (res) => {
    if (res === false) return;
    const number = res.data === null || res.data === undefined ? '' : String(res.data).trim();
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
