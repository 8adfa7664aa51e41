import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { HomeTabParamList } from './navigationTypes';

/** The three tabs of the `Home` route: the market, my orders and the profile. */
export const tabScreens = {
  GiveOrder: lazyScreen(() => import('../screens/order/HomePage')),
  Order: lazyScreen(() => import('../screens/order/OrderPage')),
  My: lazyScreen(() => import('../screens/account/My')),
} satisfies Record<keyof HomeTabParamList, Pick<LazyScreen<object>, 'preload'>>;
