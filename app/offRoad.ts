// Every screen off the first road (docs/web-build.md), and the hosts only they call on, in one
// module so that the browser build fetches them as one chunk. Split per screen, the bundler moves
// whatever two screens share into a chunk that loads at start-up, which is where the first road
// pays for it.
export { UpdateApp } from './UpdateApp';
export { WeChatSimulatorSheet } from '@/views/WeChatSimulatorSheet';
export { default as CartIndex } from '@/screens/goods/CartIndex';
export { default as CategoryIndex } from '@/screens/goods/CategoryIndex';
export { default as GoodsAddOrder } from '@/screens/checkout/GoodsAddOrder';
export { default as GoodsOrderSuccess } from '@/screens/checkout/GoodsOrderSuccess';
export { default as GoodsPayOrder } from '@/screens/checkout/GoodsPayOrder';
export { default as OrderDetail } from '@/screens/order/OrderDetail';
export { default as OrderIndex } from '@/screens/order/OrderIndex';
export { default as LoginIndex } from '@/screens/user/LoginIndex';
export { default as ResetPwd } from '@/screens/user/ResetPwd';
export { default as UserAbout } from '@/screens/user/UserAbout';
export { default as UserAddress } from '@/screens/user/UserAddress';
export { default as UserAddressDetail } from '@/screens/user/UserAddressDetail';
export { default as UserCollection } from '@/screens/user/UserCollection';
export { default as UserDetail } from '@/screens/user/UserDetail';
export { default as UserEdit } from '@/screens/user/UserEdit';
export { default as UserEditMobile } from '@/screens/user/UserEditMobile';
export { default as UserEditPwd } from '@/screens/user/UserEditPwd';
export { default as UserFootPrint } from '@/screens/user/UserFootPrint';
export { default as UserIndex } from '@/screens/user/UserIndex';
export { default as UserPrivilege } from '@/screens/user/UserPrivilege';
export { default as UserPrivilegeArticle } from '@/screens/user/UserPrivilegeArticle';
export { default as UserAccountLog } from '@/screens/wallet/UserAccountLog';
export { default as UserBankCardDetail } from '@/screens/wallet/UserBankCardDetail';
export { default as UserBankCardList } from '@/screens/wallet/UserBankCardList';
export { default as UserDistribution } from '@/screens/wallet/UserDistribution';
export { default as UserDistributionImg } from '@/screens/wallet/UserDistributionImg';
export { default as UserDistributionLog } from '@/screens/wallet/UserDistributionLog';
export { default as UserDistributionTeam } from '@/screens/wallet/UserDistributionTeam';
export { default as UserMoney } from '@/screens/wallet/UserMoney';
export { default as UserSuperTeam } from '@/screens/wallet/UserSuperTeam';
export { default as UserWithDraw } from '@/screens/wallet/UserWithDraw';
export { default as UserWithDrawLog } from '@/screens/wallet/UserWithDrawLog';
