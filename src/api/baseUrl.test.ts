/*
 * Runs `resolveBaseUrl` over tables of inputs, one for addresses it takes and one for those it
 * refuses. The function gets platform, build mode and all sources as arguments, so the cases need
 * no environment set-up. Each case spreads one of three base inputs and overrides only what it is
 * about.
 */
import { resolveBaseUrl, type BaseUrlInput } from './baseUrl';

/**
 * Holds no address from any source, so it doubles as the "nothing on a phone" case.
 */
const phoneRelease: BaseUrlInput = { platform: 'android', isDev: false };
const phoneDev: BaseUrlInput = { platform: 'android', isDev: true };
const web: BaseUrlInput = { platform: 'web', isDev: false, pageOrigin: 'http://127.0.0.1:8080' };

describe('resolveBaseUrl', () => {
  it.each<[string, BaseUrlInput, string]>([
    [
      'the build-time value, trailing slash stripped',
      { ...phoneRelease, envValue: 'https://api.test/' },
      'https://api.test',
    ],
    [
      'the build-time value before the app config',
      { ...phoneRelease, envValue: 'https://env.test', configValue: 'https://cfg.test' },
      'https://env.test',
    ],
    [
      'the app config when the build-time value is unset',
      { ...phoneRelease, configValue: 'https://cfg.test/api//' },
      'https://cfg.test/api',
    ],
    [
      'the app config when the build-time value is blank',
      { ...phoneRelease, envValue: '  ', configValue: 'https://cfg.test' },
      'https://cfg.test',
    ],
    [
      'https on iOS',
      { platform: 'ios', isDev: false, envValue: 'HTTPS://api.test:8443' },
      'HTTPS://api.test:8443',
    ],
    [
      'http to the emulator host in development',
      { ...phoneDev, envValue: 'http://10.0.2.2:8080' },
      'http://10.0.2.2:8080',
    ],
    [
      'http to localhost in development',
      { ...phoneDev, envValue: 'http://localhost:8080/' },
      'http://localhost:8080',
    ],
    ['http to 127.x in development', { ...phoneDev, envValue: 'http://127.0.0.1' }, 'http://127.0.0.1'],
    [
      'http to 192.168.x in development',
      { ...phoneDev, configValue: 'http://192.168.1.20:8080' },
      'http://192.168.1.20:8080',
    ],
    ['http to 172.16.x in development', { ...phoneDev, envValue: 'http://172.16.0.5' }, 'http://172.16.0.5'],
    [
      'http to 172.31.x in development',
      { ...phoneDev, envValue: 'http://172.31.255.1' },
      'http://172.31.255.1',
    ],
    ['the page origin on web when unset', web, 'http://127.0.0.1:8080'],
    ['any address on web', { ...web, envValue: 'http://api.example.com/' }, 'http://api.example.com'],
  ])('takes %s', (_name, input, url) => {
    expect(resolveBaseUrl(input)).toEqual({ url });
  });

  it.each<[string, BaseUrlInput, string]>([
    ['http in a release build', { ...phoneRelease, envValue: 'http://api.test' }, 'https://'],
    [
      'http to a private address in a release build',
      { ...phoneRelease, envValue: 'http://10.0.2.2:8080' },
      'https://',
    ],
    ['http to a public host in development', { ...phoneDev, envValue: 'http://api.test' }, 'https://'],
    ['172.32.x, outside the private range', { ...phoneDev, envValue: 'http://172.32.0.1' }, 'https://'],
    [
      'a private-looking name of a public host',
      { ...phoneDev, envValue: 'http://10.0.0.1.evil.test' },
      'https://',
    ],
    [
      'a private address as the user of a public host',
      { ...phoneDev, envValue: 'http://10.0.0.1@evil.test' },
      'http(s)',
    ],
    ['no scheme', { ...phoneDev, envValue: 'api.test' }, 'http(s)'],
    ['another scheme', { ...phoneRelease, envValue: 'ftp://api.test' }, 'http(s)'],
    ['nothing on a phone', phoneRelease, 'extra.apiBaseUrl'],
    ['a config value that is not a text', { ...phoneRelease, configValue: 42 }, 'extra.apiBaseUrl'],
    ['nothing on web without a page origin', { platform: 'web', isDev: true }, 'EXPO_PUBLIC_API_BASE_URL'],
  ])('refuses %s, saying why', (_name, input, hint) => {
    const result = resolveBaseUrl(input);
    // If an address was accepted after all, the left side is false and the matcher fails, so an
    // accepted input cannot slip through.
    expect('error' in result && result.error).toContain(hint);
  });
});
