/*
 * Pins down how an address becomes a screen and when that screen may open. The first cases map
 * paths to targets and back; the next drive a link session through its phases and record what it
 * opens. The last ones go through the navigator's linking object and a tapped reminder. The module
 * holds a shared session, so the browser cases load a fresh copy of it, while the reminder cases
 * use the shared one and set its phase themselves.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import {
  createLinkSession,
  followReminder,
  HOME_TARGET,
  linkSession,
  pathOfTarget,
  targetOfPath,
  type LinkTarget,
} from './links';
import { openRoute } from './openRoute';

jest.mock('./openRoute', () => ({
  navigationRef: { isReady: () => false },
  openRoute: jest.fn(),
}));

describe('the link of each screen', () => {
  it.each<[string, LinkTarget]>([
    ['/market', { name: 'Home', params: { screen: 'GiveOrder' } }],
    ['/orders', { name: 'Home', params: { screen: 'Order' } }],
    ['/profile', { name: 'Home', params: { screen: 'My' } }],
    ['/market/T20260101001', { name: 'OrderDetail', params: { orderId: 'T20260101001' } }],
    ['/market/charter/C7', { name: 'OrderDetailBaoche', params: { orderId: 'C7' } }],
    ['/orders/T1', { name: 'TakeOrderDetail', params: { orderId: 'T1' } }],
    ['/orders/T1?hideBtn=true', { name: 'TakeOrderDetail', params: { orderId: 'T1', hideBtn: true } }],
    ['/orders/charter/C7', { name: 'TakeOrderDetailBaoche', params: { orderId: 'C7' } }],
    [
      '/orders/charter/C7?hideBtn=true',
      { name: 'TakeOrderDetailBaoche', params: { orderId: 'C7', hideBtn: true } },
    ],
    ['/profile/statements', { name: 'StatementList' }],
    ['/profile/statements/B2026-01', { name: 'StatementDetail', params: { batchNo: 'B2026-01' } }],
    ['/profile/settlement-account', { name: 'SettlementAccount' }],
    ['/profile/personal', { name: 'PersonalInfoStep1' }],
    ['/profile/certification', { name: 'PersonalInfoStep2' }],
    ['/profile/vehicles', { name: 'PersonalInfoStep4' }],
    ['/user-agreement', { name: 'UserAgreement' }],
    ['/privacy-policy', { name: 'PrivacyPolicy' }],
  ])('%s opens %j, and that screen has this path', (path, target) => {
    expect(targetOfPath(path)).toEqual(target);
    // The template's single slash joins the path's own, so '/orders/T1' is tried with two slashes
    // after the scheme and must still give the same target as the bare path.
    expect(targetOfPath(`tolvane:/${path}`)).toEqual(target);
    expect(pathOfTarget(target)).toBe(path);
  });

  it.each([
    ['an unknown path', '/nowhere/at/all'],
    ['the root', '/'],
    ['nothing', ''],
    ['a sign-in screen', '/sign-in'],
    ['a registration step', '/register/2'],
    ['the region picker, which takes a callback', '/register/country'],
    ['the vehicle form, which takes a record and a callback', '/profile/vehicles/edit'],
    ['an order number with a space', '/orders/T1%20T2'],
    ['an order number with a slash', '/market/..%2F..%2Fapi'],
    ['an order number too long to be one', `/orders/${'1'.repeat(65)}`],
    ['a batch number with a quote', "/profile/statements/B'1"],
  ])('%s opens the home tab', (_, path) => {
    // Compared by identity: the fallback is the HOME_TARGET object itself, not an equal copy.
    expect(targetOfPath(path)).toBe(HOME_TARGET);
  });

  it('reads a numeric order number as the text it came as', () => {
    // toEqual tells '123' from 123, so turning the number into a numeric value would fail here.
    expect(targetOfPath('/orders/123')).toEqual({ name: 'TakeOrderDetail', params: { orderId: '123' } });
  });
});

describe('a link waiting for start-up and sign-in', () => {
  const order: LinkTarget = { name: 'TakeOrderDetail', params: { orderId: 'T1' } };
  const policy: LinkTarget = { name: 'PrivacyPolicy' };

  function session() {
    const opened: LinkTarget[] = [];
    return { opened, links: createLinkSession((target) => opened.push(target)) };
  }

  it('opens nothing before the welcome screen has handed over', () => {
    const { opened, links } = session();
    // No phase has been set yet, so even the policy, which opens without sign-in later on, is
    // held. Of the two links, pending returns the newer.
    links.follow(order);
    links.follow(policy);
    expect(opened).toEqual([]);
    expect(links.pending()).toBe(policy);
  });

  it.each<[string, 'signedIn' | 'signedOut', LinkTarget, LinkTarget[], LinkTarget | undefined]>([
    ['an order, signed in', 'signedIn', order, [order], undefined],
    ['an order, signed out: it waits for sign-in', 'signedOut', order, [], order],
    ['a legal document, signed out', 'signedOut', policy, [policy], undefined],
    ['the home tab, signed out: after sign-in', 'signedOut', HOME_TARGET, [], HOME_TARGET],
  ])('after start-up: %s', (_, phase, target, opened, left) => {
    // The link comes before the phase, so follow only stores it and changed decides. The order
    // with signedOut leaves opened at [] and stays pending; with signedIn it opens and pending
    // becomes undefined.
    const started = session();
    started.links.follow(target);
    started.links.changed(phase);
    expect(started.opened).toEqual(opened);
    expect(started.links.pending()).toBe(left);

    // The same link once start-up has handed over.
    const later = session();
    later.links.changed(phase);
    later.links.follow(target);
    expect(later.opened).toEqual(opened);
  });

  it('opens a waiting order once the driver signs in, once only', () => {
    const { opened, links } = session();
    links.follow(order);
    links.changed('signedOut');
    // This sign-in opens the order and empties the waiting place; the second round finds nothing
    // there, so opened keeps one entry.
    links.changed('signedIn');
    links.changed('signedOut');
    links.changed('signedIn');
    expect(opened).toEqual([order]);
  });

  it('keeps the newest link while signed out', () => {
    const { opened, links } = session();
    links.changed('signedOut');
    links.follow(order);
    const other: LinkTarget = { name: 'StatementDetail', params: { batchNo: 'B1' } };
    // Replaces the waiting order, which is therefore not opened at sign-in either.
    links.follow(other);
    links.changed('signedIn');
    expect(opened).toEqual([other]);
  });

  it('opens at once while signed in, and holds again after sign-out', () => {
    const { opened, links } = session();
    links.changed('signedIn');
    links.follow(order);
    links.changed('signedOut');
    // The same target as before, now held: opened keeps its single entry and the order shows up in
    // pending.
    links.follow(order);
    expect(opened).toEqual([order]);
    expect(links.pending()).toBe(order);
  });
});

describe("the browser's address", () => {
  type State = PartialState<NavigationState>;

  function freshWebLinking() {
    let loaded: typeof import('./links') | undefined;
    // Gives each case a module copy whose session has seen no address and no phase; webLinking and
    // linkSession from one copy work on the same session. The callback runs synchronously, so
    // loaded is set by the time it is returned.
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('./links')>('./links');
    });
    return loaded!;
  }

  it('keeps the first address on the welcome screen and opens it after start-up', () => {
    const { webLinking, linkSession } = freshWebLinking();
    // Parsing an address during start-up yields the Welcome route and parks the target in the
    // session. Asked for the path of that state, webLinking gives back '/orders/T1', so the
    // address is kept while the welcome shows.
    const state = webLinking.getStateFromPath!('/orders/T1', webLinking.config);
    expect(state).toEqual({ routes: [{ name: 'Welcome' }] });
    expect(webLinking.getPathFromState!(state as State, webLinking.config)).toBe('/orders/T1');
    expect(linkSession.pending()).toEqual({ name: 'TakeOrderDetail', params: { orderId: 'T1' } });
  });

  it.each([
    ['signedIn', '/orders/T1', [{ name: 'Home' }, { name: 'TakeOrderDetail', params: { orderId: 'T1' } }]],
    ['signedIn', '/profile', [{ name: 'Home', state: { routes: [{ name: 'My' }] } }]],
    ['signedIn', '/nowhere', [{ name: 'Home', state: { routes: [{ name: 'GiveOrder' }] } }]],
    ['signedOut', '/orders/T1', [{ name: 'Login' }]],
    ['signedOut', '/privacy-policy', [{ name: 'Login' }, { name: 'PrivacyPolicy' }]],
  ] as const)('an address met later, %s: %s', (phase, path, routes) => {
    const { webLinking, linkSession } = freshWebLinking();
    // With the phase set first, the address becomes routes at once. Signed in, Home lies beneath
    // the trip screen; signed out, '/orders/T1' gives Login alone, while the policy is laid over
    // Login. The unknown path ends on the GiveOrder tab.
    linkSession.changed(phase);
    expect(webLinking.getStateFromPath!(path, webLinking.config)).toEqual({ routes });
  });

  it('leaves callbacks and records out of the address', () => {
    const { webLinking } = freshWebLinking();
    // Index 2 makes the third route the current one, and the path is built from that route without
    // its params.
    const state = {
      index: 2,
      routes: [
        { name: 'Home' },
        { name: 'PersonalInfoStep4' },
        { name: 'PersonalInfoStep3', params: { car: { CarNo: 'A1' }, index: 0, onEditCar: () => {} } },
      ],
    } as State;
    expect(webLinking.getPathFromState!(state, webLinking.config)).toBe('/profile/vehicles/edit');
    const picker = { routes: [{ name: 'CountrySelect', params: { onSelect: () => {} } }] } as State;
    expect(webLinking.getPathFromState!(picker, webLinking.config)).toBe('/register/country');
    // A hideBtn of false adds no query, so the plain order path is expected.
    const readOnly = {
      routes: [{ name: 'TakeOrderDetail', params: { orderId: 'T1', hideBtn: false } }],
    } as State;
    expect(webLinking.getPathFromState!(readOnly, webLinking.config)).toBe('/orders/T1');
  });
});

describe('a tapped departure reminder', () => {
  // An orderType of 2, as number or text, leads to the charter screen; 0 and 1 lead to the other
  // trip screen. A numeric order number is passed on as text, 123 as '123'.
  it.each<[string, Parameters<typeof followReminder>[0], unknown[] | undefined]>([
    ['a transfer', { orderId: 'T1', orderType: 0 }, ['TakeOrderDetail', { orderId: 'T1' }]],
    ['a charter', { orderId: 'C7', orderType: 2 }, ['TakeOrderDetailBaoche', { orderId: 'C7' }]],
    [
      'a charter named as text',
      { orderId: 'C7', orderType: '2' },
      ['TakeOrderDetailBaoche', { orderId: 'C7' }],
    ],
    ['a numeric order number', { orderId: 123, orderType: 1 }, ['TakeOrderDetail', { orderId: '123' }]],
    // Not an order number: the home tab, never a trip screen.
    ['an order number with a slash', { orderId: '../x', orderType: 0 }, undefined],
  ])('%s opens its trip screen once signed in', (_, target, opened) => {
    // Calls from an earlier row would otherwise sit at calls[0]. In the last row that entry must
    // be undefined, which means openRoute was not called.
    jest.mocked(openRoute).mockClear();
    // followReminder depends on the shared session's phase, so the row signs in before the tap.
    linkSession.changed('signedIn');
    followReminder(target);
    expect(jest.mocked(openRoute).mock.calls[0]).toEqual(opened);
  });
});
