/*
 * Checks the response cache and the identifier holder without any network. The clock is faked and
 * starts at a fixed time, so entry ages are exact to the millisecond.
 */
import { AppManager } from './AppManager';
import { CacheManager } from './CacheManager';

const entry = { data: { content: 1 }, headers: { a: 'b' }, status: 200 };

describe('CacheManager', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(1_000_000);
  });
  afterEach(() => jest.useRealTimers());

  // The ttl is in seconds: 5 gives 5000 ms, while both undefined and 0 fall back to 30000. An
  // entry whose age equals its life is already stale, yet has() still finds it.
  it.each([
    [undefined, 30000],
    [0, 30000],
    [5, 5000],
  ])('with ttl %p keeps entries fresh for less than %p ms', (ttl, life) => {
    const cache = new CacheManager({ ttl });
    cache.store('/a', entry);
    jest.advanceTimersByTime(life - 1);
    expect(cache.get('/a')).toEqual(entry);
    jest.advanceTimersByTime(1);
    expect(cache.get('/a', 'stale')).toBe('stale');
    expect(cache.has('/a')).toBe(true);
  });

  it('keeps an entry its own timestamp and stores a copy', () => {
    const cache = new CacheManager();
    // Exactly 30000 ms old at the faked time, so it is stale from the moment it is stored.
    const given = { ...entry, timestamp: 1_000_000 - 30000 };
    const stored = cache.store('/a', given);
    expect(stored).not.toBe(given);
    expect(cache.get('/a')).toBeUndefined();
    expect(cache.has('/b')).toBe(false);
  });
});

describe('AppManager', () => {
  it('gives "" while a value is unset or empty', () => {
    const app = new AppManager();
    expect([app.getDeviceId(), app.getPushToken(), app.getGuestId()]).toEqual(['', '', '']);
    app.setDeviceId('d');
    app.setPushToken('p');
    app.setGuestId('');
    expect([app.getDeviceId(), app.getPushToken(), app.getGuestId()]).toEqual(['d', 'p', '']);
  });
});
