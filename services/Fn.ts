import { getDeviceStorage, checkToken, getMemberSharePoster, LoginSuccess } from './session';
import {
  ExitSuccess,
  FnOpenOrderPage,
  FnOpenUserPage,
  getUserToken,
  withSession,
} from './sessionStore';
import { ToastShow } from './Toast';
import {
  getServiceMobile,
  getSmsCode,
  getUserBindSms,
  orderCancle,
  orderReceive,
  showPicker,
} from './commonActions';
import { amountChange, get_sex, get_str_empty, GetRegionShowName } from './format';
import { updateApp } from './updateApp';

/** Common actions shared by the screens. */
export const Fn = {
  getUserToken,
  withSession,
  getDeviceStorage,
  FnOpenUserPage,
  FnOpenOrderPage,
  LoginSuccess,
  ExitSuccess,
  checkToken,
  getMemberSharePoster,
  ToastShow,
  get_str_empty,
  get_sex,
  GetRegionShowName,
  amountChange,
  showPicker,
  getSmsCode,
  getUserBindSms,
  orderCancle,
  orderReceive,
  getServiceMobile,
  updateApp,
};
