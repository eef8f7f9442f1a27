import { PostJSON } from '../request';
import { apiURLAllowed, WebServer } from '../settings';

type Global = { __DEV__: boolean };

/** Runs `body` as a release build (`__DEV__` off) and puts the development flag back after. */
async function asRelease<T>(body: () => T | Promise<T>): Promise<T> {
  const dev = (globalThis as unknown as Global).__DEV__;
  (globalThis as unknown as Global).__DEV__ = false;
  try {
    return await body();
  } finally {
    (globalThis as unknown as Global).__DEV__ = dev;
  }
}

describe('which API addresses a build talks to', () => {
  // [address, allowed in a release build]; a development build allows every one.
  it.each<[string, boolean]>([
    ['https://api.example.com/sellers/', true],
    ['https://192.168.1.5:8443/sellers/', true],
    ['http://localhost:8080/sellers/', true],
    ['http://127.0.0.1:8080/sellers/', true],
    ['http://127.45.6.7/sellers/', true],
    ['http://[::1]:8080/sellers/', true],
    ['http://api.example.com/sellers/', false],
    ['http://192.168.1.5:8080/sellers/', false],
    ['http://10.0.2.2:8080/sellers/', false],
    // Tricky addresses: the host that is judged must be the one the request goes to.
    ['http://localhost.example.com/sellers/', false],
    ['http://127.0.0.1.example.com/sellers/', false],
    ['http://localhost@example.com/sellers/', false],
    ['http://example.com\\@localhost/sellers/', false],
    ['http://[::2]/sellers/', false],
    ['ws://localhost:8080/sellers/', false],
    ['//api.example.com/sellers/', false],
    ['', false],
  ])('%s: in a release %p, in development always', (url, release) => {
    expect(apiURLAllowed(url, true)).toBe(release);
    expect(apiURLAllowed(url, false)).toBe(true);
  });

  it('a release is told by the development flag', async () => {
    const plain = 'http://api.example.com/sellers/';
    expect(apiURLAllowed(plain)).toBe(true);
    await asRelease(() => expect(apiURLAllowed(plain)).toBe(false));
  });
});

describe('a release build with a plain-HTTP API address', () => {
  const apiURL = WebServer.apiURL;
  afterEach(() => {
    WebServer.apiURL = apiURL;
  });

  /** Posts one call without a sign-in and tells which callback it ended in. */
  const post = () =>
    new Promise<string>((resolve) => {
      PostJSON(
        'account/login/login',
        [['tell', '09120000000']],
        false,
        () => resolve('reply'),
        () => resolve('no connection'),
        () => resolve('no sign-in'),
      );
    });

  it.each<[string, boolean, string, number]>([
    ['sends nothing and fails as no connection', true, 'no connection', 0],
    ['sends in development', false, 'reply', 1],
  ])('%s', async (_name, release, outcome, sent) => {
    WebServer.apiURL = 'http://api.example.com/sellers/';
    const fetchMock = jest.fn(async () => ({ status: 200, text: async () => '{"result":"OK"}' }));
    global.fetch = fetchMock as unknown as typeof fetch;
    expect(await (release ? asRelease(post) : post())).toBe(outcome);
    expect(fetchMock).toHaveBeenCalledTimes(sent);
  });

  it('sends over HTTPS', async () => {
    WebServer.apiURL = 'https://api.example.com/sellers/';
    const fetchMock = jest.fn(async () => ({ status: 200, text: async () => '{"result":"OK"}' }));
    global.fetch = fetchMock as unknown as typeof fetch;
    expect(await asRelease(post)).toBe('reply');
    expect(fetchMock).toHaveBeenCalledWith(
      'https://api.example.com/sellers/account/login/login',
      expect.anything(),
    );
  });
});
