/** An in-memory store in place of the device's. */
export function memoryStore() {
  const data = new Map<string, string>();
  return {
    data,
    store: {
      get: jest.fn(async (key: string) => data.get(key) ?? null),
      set: jest.fn(async (key: string, value: string) => {
        data.set(key, value);
      }),
      remove: jest.fn(async (key: string) => {
        data.delete(key);
      }),
    },
  };
}
