import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { RootRouteName } from './navigationTypes';
import { tabScreens } from './tabScreens';

/** The screen of every route but `Welcome`, each loaded when its route is first opened. */
export const screens = {
  Login: lazyScreen(() => import('../screens/account/Login')),
  CountrySelect: lazyScreen(() => import('../screens/account/CountrySelect')),
  Home: lazyScreen<object>(() => import('./HomeTabs')),
  OrderDetail: lazyScreen(() => import('../screens/order/OrderDetail')),
  OrderDetailBaoche: lazyScreen(() => import('../screens/order/OrderDetailBaoche')),
  TakeOrderDetail: lazyScreen(() => import('../screens/order/TakeOrderDetail')),
  TakeOrderDetailBaoche: lazyScreen(() => import('../screens/order/TakeOrderDetailBaoche')),
  RegisterStep1: lazyScreen(() => import('../screens/register/RegisterStep1')),
  RegisterStep2: lazyScreen(() => import('../screens/register/RegisterStep2')),
  RegisterStep3: lazyScreen(() => import('../screens/register/RegisterStep3')),
  RegisterStep4: lazyScreen(() => import('../screens/register/RegisterStep4')),
  UserAgreement: lazyScreen(() => import('../screens/account/legal/UserAgreement')),
  PrivacyPolicy: lazyScreen(() => import('../screens/account/legal/PrivacyPolicy')),
  ForgetPassword: lazyScreen(() => import('../screens/account/ForgetPassword')),
  StatementList: lazyScreen(() => import('../screens/settlement/StatementList')),
  StatementDetail: lazyScreen(() => import('../screens/settlement/StatementDetail')),
  SettlementAccount: lazyScreen(() => import('../screens/settlement/SettlementAccount')),
  PersonalInfoStep1: lazyScreen(() => import('../screens/register/PersonalInfoStep1')),
  PersonalInfoStep2: lazyScreen(() => import('../screens/register/PersonalInfoStep2')),
  PersonalInfoStep3: lazyScreen(() => import('../screens/register/PersonalInfoStep3')),
  PersonalInfoStep4: lazyScreen(() => import('../screens/register/PersonalInfoStep4')),
} satisfies Record<Exclude<RootRouteName, 'Welcome'>, Pick<LazyScreen<object>, 'preload'>>;

/**
 * Fetches a route's screen ahead of its first show: the welcome screen knows 3000 ms before it
 * hands over where it goes, so the next screen is drawn the moment it opens.
 */
export function preloadScreen(route: 'Home' | 'Login'): Promise<unknown> {
  if (route === 'Home') return Promise.all([screens.Home.preload(), tabScreens.GiveOrder.preload()]);
  return screens.Login.preload();
}
