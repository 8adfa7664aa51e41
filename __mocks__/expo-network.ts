/**
 * Jest has no network module: every test that draws the app gets a device whose network state
 * is never known, so no offline strip shows. A test of the strip mocks the module itself.
 */
export const getNetworkStateAsync = jest.fn(async () => ({}));
export const addNetworkStateListener = jest.fn(() => ({ remove: jest.fn() }));
