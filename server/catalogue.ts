// The app's endpoint catalogue: every name the client knows, with the path and
// method it uses. The server registers exactly these (plus its own extras), and
// the tests hold CONTRACT.md and the routes against this list.

export type Method = 'GET' | 'POST';

export interface CatalogueEntry {
  name: string;
  path: string;
  method: Method;
}

const entries: [string, string, Method][] = [
  ['WxLogin', '/api.php/api/Login/wxAppLogin', 'POST'],
  ['mobileLogin', '/api.php/api/login/mobileLogin', 'POST'],
  ['forgetPwdStep1', '/api.php/api/login/forgetPwdStep1', 'POST'],
  ['checkForgetSms', '/api.php/api/login/checkForgetSms', 'POST'],
  ['resetPwd', '/api.php/api/login/resetPwd', 'POST'],
  ['getGoodsInfo', '/api.php/api/goods/getGoodsInfo', 'GET'],
  ['goodsHistoryLog', '/api.php/api/goods/goodsHistoryLog', 'POST'],
  ['goodsCollect', '/api.php/api/goods/goodsCollect', 'POST'],
  ['checkCollect', '/api.php/api/goods/checkCollect', 'POST'],
  ['getCateList', '/api.php/api/goods/getCateList', 'POST'],
  ['getGoodsListByCateId', '/api.php/api/goods/getGoodsListByCateId', 'POST'],
  ['getHistoryList', '/api.php/api/goods/getHistoryList', 'POST'],
  ['clearAllHistory', '/api.php/api/goods/clearAllHistory', 'POST'],
  ['getFavoriteList', '/api.php/api/goods/getFavoriteList', 'POST'],
  ['buyNow', '/api.php/api/goods/buyNow', 'POST'],
  ['buyNowStep2', '/api.php/api/goods/buyNowStep2', 'POST'],
  ['getGoodsBuyState', '/api.php/api/goods/getGoodsBuyState', 'POST'],
  ['checkToken', '/api.php/api/common/checkToken', 'GET'],
  ['getUpdateVersion', '/api.php/api/version/getUpdateVersion', 'GET'],
  ['getBannerList', '/api.php/api/index/getBannerList', 'GET'],
  ['getGoodsList', '/api.php/api/index/getGoodsList', 'GET'],
  ['areaList', '/api.php/api/index/areaList', 'POST'],
  ['getInterestArticle', '/api.php/api/index/getInterestArticle', 'GET'],
  ['getUpRuleArticle', '/api.php/api/index/getUpRuleArticle', 'GET'],
  ['getServiceMobile', '/api.php/api/index/getServiceMobile', 'GET'],
  ['getMemberInfo', '/api.php/api/User/getMemberInfo', 'POST'],
  ['updateMemberDetail', '/api.php/api/User/updateMemberDetail', 'POST'],
  ['bindParentId', '/api.php/api/User/bindParentId', 'POST'],
  ['PostBindUserMobile', '/api.php/api/user/bindUserMobile', 'POST'],
  ['GetBindUserMobile', '/api.php/api/user/bindUserMobile', 'GET'],
  ['getSmsCode', '/api.php/api/user/getSmsCode', 'POST'],
  ['getUserBindSms', '/api.php/api/user/getUserBindSms', 'POST'],
  ['checkSmsCode', '/api.php/api/user/checkSmsCode', 'POST'],
  ['PostResetMemberPwd', '/api.php/api/user/resetMemberPwd', 'POST'],
  ['GetResetMemberPwd', '/api.php/api/user/resetMemberPwd', 'GET'],
  ['withDrawLog', '/api.php/api/user/withDrawLog', 'POST'],
  ['accountLog', '/api.php/api/user/accountLog', 'POST'],
  ['getMemberDirectFuns', '/api.php/api/user/getMemberDirectFuns', 'POST'],
  ['getMemberInDirectFuns', '/api.php/api/user/getMemberInDirectFuns', 'POST'],
  ['getMemberWithDrawInfo', '/api.php/api/user/getMemberWithDrawInfo', 'POST'],
  ['withDraw', '/api.php/api/user/withDraw', 'POST'],
  ['getMemberSharePoster', '/api.php/api/user/getMemberSharePoster', 'GET'],
  ['rewardLog', '/api.php/api/user/rewardLog', 'POST'],
  ['memberUpPartner', '/api.php/api/user/memberUpPartner', 'POST'],
  ['superPartnerMemberList', '/api.php/api/user/superPartnerMemberList', 'POST'],
  ['getInviterNum', '/api.php/api/user/getInviterNum', 'POST'],
  ['getBranchNum', '/api.php/api/user/getBranchNum', 'POST'],
  ['addressList', '/api.php/api/Address/addressList', 'POST'],
  ['addressDel', '/api.php/api/Address/addressDel', 'POST'],
  ['addressAdd', '/api.php/api/Address/addressAdd', 'POST'],
  ['addressEdit', '/api.php/api/Address/addressEdit', 'POST'],
  ['addressInfo', '/api.php/api/Address/addressInfo', 'POST'],
  ['cartAdd', '/api.php/api/Cart/cartAdd', 'POST'],
  ['cartList', '/api.php/api/Cart/cartList', 'POST'],
  ['cartQuantityUpdate', '/api.php/api/Cart/cartQuantityUpdate', 'POST'],
  ['cartDelete', '/api.php/api/Cart/cartDelete', 'POST'],
  ['cartCount', '/api.php/api/Cart/cartCount', 'POST'],
  ['orderList', '/api.php/api/order/orderList', 'POST'],
  ['orderDetail', '/api.php/api/order/orderDetail', 'POST'],
  ['orderPay', '/api.php/api/order/orderPay', 'POST'],
  ['orderCancle', '/api.php/api/order/orderCancle', 'POST'],
  ['getOrdeCount', '/api.php/api/order/getOrdeCount', 'POST'],
  ['orderReceive', '/api.php/api/order/orderReceive', 'POST'],
  ['getBankCardList', '/api.php/api/Bankcard/getBankCardList', 'POST'],
  ['getBankList', '/api.php/api/Bankcard/getBankList', 'POST'],
  ['addBankCard', '/api.php/api/Bankcard/addBankCard', 'POST'],
  ['delBankCard', '/api.php/api/Bankcard/delBankCard', 'POST'],
  ['editBankCard', '/api.php/api/Bankcard/editBankCard', 'POST'],
  ['bankCardInfo', '/api.php/api/Bankcard/bankCardInfo', 'POST'],
  ['getDefaultBankCardInfo', '/api.php/api/Bankcard/getDefaultBankCardInfo', 'POST'],
];

export const CATALOGUE: readonly CatalogueEntry[] = entries.map(([name, path, method]) => ({
  name,
  path,
  method,
}));

export function catalogueEntry(name: string): CatalogueEntry {
  const entry = CATALOGUE.find((e) => e.name === name);
  if (!entry) throw new Error(`unknown catalogue name ${name}`);
  return entry;
}

/** Path of a catalogue name, for route registration. */
export function pathOf(name: string): string {
  return catalogueEntry(name).path;
}
