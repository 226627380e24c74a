import { getDeviceStorage, checkToken, getMemberSharePoster, LoginSuccess } from './session';
import { ExitSuccess, FnOpenOrderPage, FnOpenUserPage, getUserToken } from './sessionStore';
import { ToastShow } from './Toast';

/** Common actions shared by the screens. */
export const Fn = {
  getUserToken,
  getDeviceStorage,
  FnOpenUserPage,
  FnOpenOrderPage,
  LoginSuccess,
  ExitSuccess,
  checkToken,
  getMemberSharePoster,
  ToastShow,
};
