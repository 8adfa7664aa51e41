import {
  CommonActions,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { tripRouteOf } from '../components/orders/orderRoutes';
import type { ReminderTarget } from '../platform/types';
import type { HomeTabParamList, RootRouteName, RootStackParamList } from './navigationTypes';
import { navigationRef, openRoute } from './openRoute';

/** The app's own scheme on phones: `tolvane://orders/123`. */
export const LINK_PREFIX = 'tolvane://';

// `?hideBtn=true`: an order's screen without its trip controls.
const readOnly = { parse: { hideBtn: (value: string) => value === 'true' } };

/**
 * A path for every route, so the browser's address always says where the driver is. Only the
 * routes in `LINKED` can be opened from a link; the rest (the registration steps, sign-in, the
 * password reset, and the screens handed callbacks: the region picker and the vehicle form) have a
 * path for the address bar only, and a link to one of them opens the home tab.
 */
export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    Home: { screens: { GiveOrder: 'market', Order: 'orders', My: 'profile' } },
    OrderDetail: 'market/:orderId',
    OrderDetailBaoche: 'market/charter/:orderId',
    TakeOrderDetail: { path: 'orders/:orderId', ...readOnly },
    TakeOrderDetailBaoche: { path: 'orders/charter/:orderId', ...readOnly },
    StatementList: 'profile/statements',
    StatementDetail: 'profile/statements/:batchNo',
    SettlementAccount: 'profile/settlement-account',
    PersonalInfoStep1: 'profile/personal',
    PersonalInfoStep2: 'profile/certification',
    PersonalInfoStep4: 'profile/vehicles',
    PersonalInfoStep3: 'profile/vehicles/edit',
    UserAgreement: 'user-agreement',
    PrivacyPolicy: 'privacy-policy',
    Login: 'sign-in',
    ForgetPassword: 'sign-in/password',
    RegisterStep1: 'register/1',
    RegisterStep2: 'register/2',
    RegisterStep3: 'register/3',
    RegisterStep4: 'register/4',
    CountrySelect: 'register/country',
  },
};

/** What a link may open, and whether it needs a signed-in driver. */
const LINKED = {
  Home: 'signedIn',
  OrderDetail: 'signedIn',
  OrderDetailBaoche: 'signedIn',
  TakeOrderDetail: 'signedIn',
  TakeOrderDetailBaoche: 'signedIn',
  StatementList: 'signedIn',
  StatementDetail: 'signedIn',
  SettlementAccount: 'signedIn',
  PersonalInfoStep1: 'signedIn',
  PersonalInfoStep2: 'signedIn',
  PersonalInfoStep4: 'signedIn',
  UserAgreement: 'anyone',
  PrivacyPolicy: 'anyone',
} as const satisfies Partial<Record<RootRouteName, 'signedIn' | 'anyone'>>;

type LinkedRoute = keyof typeof LINKED;

export type LinkTarget = { [K in LinkedRoute]: { name: K; params?: RootStackParamList[K] } }[LinkedRoute];

/** Where a link that names nothing we open leads: the home tab (after sign-in). */
export const HOME_TARGET: LinkTarget = { name: 'Home' };

// An order or batch number as the service writes them; anything else is not one of ours.
const ID = /^[A-Za-z0-9_-]{1,64}$/;
const TABS: readonly (keyof HomeTabParamList)[] = ['GiveOrder', 'Order', 'My'];

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

function isLinked(name: string): name is LinkedRoute {
  return Object.prototype.hasOwnProperty.call(LINKED, name);
}

function targetOfRoute(route: AnyRoute): LinkTarget {
  const name = route.name;
  if (!isLinked(name)) return HOME_TARGET;
  const params = (route.params ?? {}) as Record<string, unknown>;
  switch (name) {
    case 'Home': {
      const tab = route.state?.routes[route.state.routes.length - 1]?.name;
      const screen = TABS.find((t) => t === tab);
      return screen ? { name, params: { screen } } : HOME_TARGET;
    }
    case 'OrderDetail':
    case 'OrderDetailBaoche':
    case 'TakeOrderDetail':
    case 'TakeOrderDetailBaoche': {
      const orderId = params.orderId;
      if (typeof orderId !== 'string' || !ID.test(orderId)) return HOME_TARGET;
      if (name === 'TakeOrderDetail' || name === 'TakeOrderDetailBaoche')
        return { name, params: params.hideBtn === true ? { orderId, hideBtn: true } : { orderId } };
      return { name, params: { orderId } };
    }
    case 'StatementDetail': {
      const batchNo = params.batchNo;
      return typeof batchNo === 'string' && ID.test(batchNo) ? { name, params: { batchNo } } : HOME_TARGET;
    }
    default:
      return { name };
  }
}

/** The screen a path (`/orders/123`, with or without the scheme) opens; an unknown one opens the home tab. */
export function targetOfPath(path: string): LinkTarget {
  const bare = path.startsWith(LINK_PREFIX) ? path.slice(LINK_PREFIX.length) : path;
  let state: ReturnType<typeof stateFromPath>;
  try {
    state = stateFromPath<RootStackParamList>(bare.startsWith('/') ? bare : `/${bare}`, linkingConfig);
  } catch {
    return HOME_TARGET;
  }
  const top = state?.routes[state.routes.length - 1];
  return top ? targetOfRoute(top) : HOME_TARGET;
}

/** The path of a screen: what the browser shows, and what a reminder or a shared link carries. */
export function pathOfTarget(target: LinkTarget): string {
  const state = withPathParams({ routes: [routeOfTarget(target)] } as PartialState<NavigationState>);
  return pathFromState<RootStackParamList>(state as PartialState<NavigationState>, linkingConfig);
}

export function needsSignIn(target: LinkTarget): boolean {
  return LINKED[target.name] === 'signedIn';
}

type Phase = 'starting' | 'signedOut' | 'signedIn';

/**
 * Holds a link until the app can open it: start-up always runs its welcome wait first, and a
 * screen that needs a driver waits for sign-in. The newest link wins.
 */
export function createLinkSession(
  open: (target: LinkTarget) => void,
  afterHandOver: (run: () => void) => void = (run) => run(),
) {
  let phase: Phase = 'starting';
  let pending: LinkTarget | undefined;

  const canOpen = (target: LinkTarget) =>
    phase === 'signedIn' || (phase === 'signedOut' && !needsSignIn(target));

  const flush = () => {
    if (pending && canOpen(pending)) {
      const target = pending;
      pending = undefined;
      afterHandOver(() => open(target));
    }
  };

  return {
    phase: () => phase,
    /** A link from outside: the initial address, a phone's link, a tapped reminder. */
    follow(target: LinkTarget) {
      if (canOpen(target)) open(target);
      else pending = target;
    },
    /** Start-up has handed over, or the driver signed in or out: open what waited for it. */
    changed(next: 'signedIn' | 'signedOut') {
      phase = next;
      flush();
    },
    /** Whether a link waits (the browser keeps its address on the welcome screen meanwhile). */
    pending: () => pending,
  };
}

function openTarget(target: LinkTarget) {
  if (target.name === 'Home') {
    // The tab host already on the stack, not a second one above it.
    if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.navigate('Home', target.params));
    return;
  }
  openRoute(target.name, target.params as never);
}

/**
 * Runs `run` once the hand-over the caller has just dispatched (to the tabs or to sign-in) has been
 * drawn and the browser's address has followed it: the linked screen is then a history entry of its
 * own, which Back leaves for the tabs. Opened in the same moment, both would make one entry.
 */
function afterHandOver(run: () => void) {
  if (!navigationRef.isReady()) {
    run();
    return;
  }
  const stop = navigationRef.addListener('state', () => {
    stop();
    // The address bar's handler of this change runs first (it is queued as a promise).
    setTimeout(run, 0);
  });
}

export const linkSession = createLinkSession(openTarget, afterHandOver);

/** A tapped departure reminder opens its order's trip screen, through the same gate as a link. */
export function followReminder({ orderId, orderType }: ReminderTarget): void {
  const { name } = tripRouteOf(orderType, orderId);
  linkSession.follow(targetOfRoute({ name, params: { orderId: String(orderId) } } as AnyRoute));
}

/** Opens a `tolvane://` link, or holds it until start-up or sign-in allow. */
export function followLink(url: string): void {
  if (!url.startsWith(LINK_PREFIX)) return;
  linkSession.follow(targetOfPath(url));
}

// Callbacks and records in a route's parameters never reach the address bar.
const PATH_PARAMS: Partial<Record<string, readonly string[]>> = {
  OrderDetail: ['orderId'],
  OrderDetailBaoche: ['orderId'],
  TakeOrderDetail: ['orderId', 'hideBtn'],
  TakeOrderDetailBaoche: ['orderId', 'hideBtn'],
  StatementDetail: ['batchNo'],
  Home: ['screen'],
};

function withPathParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const keep = PATH_PARAMS[route.name] ?? [];
      const params = route.params as Record<string, unknown> | undefined;
      const kept = params
        ? Object.fromEntries(
            Object.entries(params).filter(
              ([key, value]) => keep.includes(key) && value !== undefined && value !== false,
            ),
          )
        : undefined;
      return {
        ...route,
        params: kept && Object.keys(kept).length > 0 ? kept : undefined,
        state: route.state ? withPathParams(route.state) : undefined,
      };
    }),
  } as AnyState;
}

let heldPath = '/';

/**
 * The browser's linking. The first address goes through the welcome wait like any start (the
 * address bar keeps it meanwhile); an address the page meets later (Back into an entry from before
 * a reload) opens its screen over the home tab, or the sign-in screen while no driver is signed in.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [LINK_PREFIX],
  config: linkingConfig,
  getStateFromPath(path) {
    const target = targetOfPath(path);
    if (linkSession.phase() === 'starting') {
      heldPath = path;
      if (target !== HOME_TARGET) linkSession.follow(target);
      return { routes: [{ name: 'Welcome' }] };
    }
    if (linkSession.phase() === 'signedOut') {
      const base: ResultRoute = { name: 'Login' };
      return { routes: needsSignIn(target) ? [base] : [base, routeOfTarget(target)] };
    }
    return {
      routes: target.name === 'Home' ? [routeOfTarget(target)] : [{ name: 'Home' }, routeOfTarget(target)],
    };
  },
  getPathFromState(state, options) {
    const top = state.routes[state.index ?? state.routes.length - 1];
    if (top?.name === 'Welcome') return heldPath;
    return pathFromState(withPathParams(state) as typeof state, options);
  },
};

type ResultRoute = NonNullable<ReturnType<typeof stateFromPath>>['routes'][number];

function routeOfTarget(target: LinkTarget): ResultRoute {
  if (target.name === 'Home') {
    return { name: 'Home', state: { routes: [{ name: target.params?.screen ?? 'GiveOrder' }] } };
  }
  return { name: target.name, params: target.params };
}
