/*
 * Checks the browser variant by swapping the global navigator for one with a chosen permissions
 * object. Only a reported refusal may give denied.
 */
import { requestLocationPermission } from './locationPermission.web';

const rationale = {
  title: 'Location permission',
  message: 'The trip screen needs it.',
  buttonPositive: 'OK',
};

describe('requestLocationPermission in the browser', () => {
  // The whole descriptor is kept, so a navigator defined by a getter is restored as it was.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });
  // It must be configurable, or afterEach could neither redefine nor delete it.
  const withPermissions = (permissions: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value: { permissions }, configurable: true });

  it.each([
    ['an earlier refusal', 'denied', { query: async () => ({ state: 'denied' }) }],
    ['a prompt still to come', 'granted', { query: async () => ({ state: 'prompt' }) }],
    ['no permissions API', 'granted', undefined],
    ['a query the browser rejects', 'granted', { query: () => Promise.reject(new TypeError('unsupported')) }],
  ])('%s gives %p', async (_case, expected, permissions) => {
    withPermissions(permissions);
    await expect(requestLocationPermission(rationale)).resolves.toBe(expected);
  });
});
