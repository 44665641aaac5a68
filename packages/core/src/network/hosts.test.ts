import { trackData } from '../utils/trackData';
import { configureHosts, originOf, resetHosts, secureAddress } from './hosts';

// What a release bundle sees: no development flag, NODE_ENV "production" and no test flag
// (the EXPO_PUBLIC_* values are inlined at build time, so the test flag is not set here).
function asRelease(run: () => void | Promise<void>) {
  const saved = { env: { ...process.env }, dev: (globalThis as { __DEV__?: boolean }).__DEV__ };
  return (async () => {
    try {
      (globalThis as { __DEV__?: boolean }).__DEV__ = false;
      process.env.NODE_ENV = 'production';
      await run();
    } finally {
      process.env = saved.env;
      (globalThis as { __DEV__?: boolean }).__DEV__ = saved.dev;
    }
  })();
}

describe('addresses of a release build', () => {
  afterEach(() => resetHosts());

  it.each([
    ['http://events.example.com/action', 'https://events.example.com/action'],
    ['HTTP://cdn.example.com', 'https://cdn.example.com'],
    ['ws://www.example.com/ws', 'wss://www.example.com/ws'],
    ['https://link.example.com/app', 'https://link.example.com/app'],
  ])('upgrades %s to %s', async (address, secure) => {
    await asRelease(() => {
      expect(secureAddress(address)).toBe(secure);
    });
    // Jest counts as a test build.
    expect(secureAddress(address)).toBe(address);
  });

  it('builds HTTPS origins and sends events over HTTPS, whatever the settings say', async () => {
    const fetchMock = jest.fn(async () => ({ ok: true }) as Response);
    global.fetch = fetchMock as unknown as typeof fetch;
    await asRelease(async () => {
      expect(originOf('http://127.0.0.1:4010')).toBe('https://127.0.0.1:4010');
      configureHosts({ eventsEndpoint: 'http://events.example.com/action' });
      await trackData({ action: 'loginSuccess', actor: 'maya' });
    });
    expect(fetchMock).toHaveBeenCalledWith(
      'https://events.example.com/action?action=loginSuccess&actor=maya',
      expect.anything(),
    );
  });
});
