/*
 * Checks the device constants, the pickers and the page addresses. The device module computes most
 * of its exports while loading, so the tests queue fake native values and fake window sizes first
 * and then load a fresh copy in an isolated registry. Functions that read the platform at each
 * call are tested by changing the fakes after that load. Screen size and host settings are shared
 * between tests and put back around each one.
 */
import { Dimensions } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import { onPlatform } from '../../jest/platform';
import { configureHosts, resetHosts } from '../network/hosts';

type DeviceModule = typeof import('./deviceInfo');

const mocked = DeviceInfo as jest.Mocked<typeof DeviceInfo>;

/**
 * Read by fakeDimensions at call time, so a test can turn or resize the screen after the device
 * module has loaded.
 */
let screenSize = { width: 390, height: 844 };

/**
 * Overrides must be queued before the require, because the module calls the native getters while
 * it loads. Each one answers a single call, which that load uses up.
 */
function loadDevice(overrides: Partial<Record<keyof typeof DeviceInfo, unknown>> = {}) {
  for (const [name, value] of Object.entries(overrides)) {
    (mocked[name as keyof typeof DeviceInfo] as jest.Mock).mockReturnValueOnce(value);
  }
  let device!: DeviceModule;
  jest.isolateModules(() => {
    // The isolated registry has its own react-native, so the window is faked there.
    const { Dimensions } = require('react-native') as typeof import('react-native');
    jest.spyOn(Dimensions, 'get').mockImplementation(fakeDimensions);
    device = require('./deviceInfo');
  });
  return device;
}

/**
 * The window is shorter than the screen, 780 against 844, so an assertion on the height shows
 * which of the two was read.
 */
const fakeDimensions = (dim: 'window' | 'screen') =>
  dim === 'screen'
    ? { ...screenSize, scale: 3, fontScale: 1 }
    : { width: 390, height: 780, scale: 3, fontScale: 1 };

beforeEach(() => {
  screenSize = { width: 390, height: 844 };
  // react-native resolves Dimensions lazily, so later calls reach the main registry's copy.
  jest.spyOn(Dimensions, 'get').mockImplementation(fakeDimensions);
});

// The address test points the web host elsewhere; without the reset that setting would carry over
// into later tests.
afterEach(() => {
  jest.restoreAllMocks();
  resetHosts();
});

describe('deviceInfo', () => {
  it('records the device in its field order, the type lower-cased', () => {
    const { deviceInfo, isTablet } = loadDevice({
      getDeviceType: 'Tablet',
      getVersion: '3.2.1',
      isTablet: true,
    });
    // Comparing the key lists as arrays checks their order too, which toMatchObject below would
    // not notice.
    expect(Object.keys(deviceInfo)).toEqual([
      'os',
      'deviceType',
      'brand',
      'model',
      'version',
      'osVersion',
      'buildNumber',
      'manufacturer',
      'appName',
      'bundleID',
    ]);
    expect(deviceInfo).toMatchObject({
      os: onPlatform({ ios: 'ios', android: 'android' }),
      deviceType: 'tablet',
      version: '3.2.1',
    });
    expect(isTablet).toBe(true);
  });

  it.each([
    [
      'the browser reports "unknown"',
      'unknown',
      'unknown',
      { appName: 'Velmora', version: '1.0.0' },
    ],
    ['nothing is reported', '', '', { appName: 'Velmora', version: '1.0.0' }],
    [
      'the device reports its own',
      'Velmora Beta',
      '3.2.1',
      { appName: 'Velmora Beta', version: '3.2.1' },
    ],
  ])(
    'takes the app its handed-in name and version when %s',
    (_case, appName, version, expected) => {
      const device = loadDevice({ getApplicationName: appName, getVersion: version });
      // Changes the loaded record in place, field by field. Both 'unknown' and an empty string
      // count as missing, while 'Velmora Beta' is kept.
      device.setAppIdentity({ appName: 'Velmora', version: '1.0.0' });
      expect(device.deviceInfo).toMatchObject(expected);
    },
  );

  it('fixes the window sizes at load', () => {
    const device = loadDevice();
    expect([device.width, device.deviceWidth, device.height, device.deviceHeight]).toEqual([
      390, 390, 780, 780,
    ]);
    // From the window, 780 / 390 = 2; the screen's 844 would give about 2.16.
    expect(device.aspectRatio).toBe(2);
    expect([device.isIOS, device.isAndroid]).toEqual(
      onPlatform({ ios: [true, false], android: [false, true] }),
    );
  });
});

describe('getDeviceId and isRealDevice', () => {
  it('resolves with nothing when the id lookup is refused', async () => {
    const device = loadDevice();
    // The id is looked up at each call and not at load, so results can be queued after loadDevice.
    mocked.getUniqueId.mockResolvedValueOnce('abc-123');
    await expect(device.getDeviceId()).resolves.toBe('abc-123');
    mocked.getUniqueId.mockRejectedValueOnce(new Error('denied'));
    await expect(device.getDeviceId()).resolves.toBeUndefined();
  });

  it('is a real device unless an emulator is reported', async () => {
    const device = loadDevice();
    mocked.isEmulator.mockResolvedValueOnce(true);
    await expect(device.isRealDevice()).resolves.toBe(false);
    mocked.isEmulator.mockResolvedValueOnce(false);
    await expect(device.isRealDevice()).resolves.toBe(true);
  });
});

describe('isTablet in the browser build', () => {
  // Only the shorter side counts, with 600 included: 599 × 900 fails by one, 1366 × 1024 passes on
  // its 1024, and 900 × 500 fails despite its width.
  it.each([
    [{ width: 402, height: 874 }, false],
    [{ width: 599, height: 900 }, false],
    [{ width: 600, height: 960 }, true],
    [{ width: 1024, height: 1366 }, true],
    [{ width: 1366, height: 1024 }, true],
    [{ width: 900, height: 500 }, false],
  ])('a viewport of %o is a tablet: %s', (size, expected) => {
    const device = loadDevice();
    expect(device.isTabletWindow(size)).toBe(expected);
  });

  it('follows the viewport at load, not the device-info module', () => {
    let device!: DeviceModule;
    jest.isolateModules(() => {
      const { Dimensions, Platform } = require('react-native') as typeof import('react-native');
      // The platform record is shared beyond the isolated registry.
      const os = Platform.OS;
      // Has to be set before the require, since isTablet chooses between viewport and device-info
      // module once, at load. The finally block restores it even if loading throws, so later tests
      // do not run as web.
      Platform.OS = 'web';
      jest
        .spyOn(Dimensions, 'get')
        .mockReturnValue({ width: 1024, height: 1366, scale: 1, fontScale: 1 });
      try {
        device = require('./deviceInfo');
      } finally {
        Platform.OS = os;
      }
    });
    // The shorter side is 1024, at least 600, so the viewport makes it a tablet without any
    // device-info override.
    expect(device.isTablet).toBe(true);
    expect(device.pickByDevice({ tablet: 'grid', phone: 'list' })).toBe('grid');
  });
});

describe('pickers', () => {
  it('pickByDevice uses the tablet flag from load, with no fallback', () => {
    const tablet = loadDevice({ isTablet: true });
    expect(tablet.pickByDevice({ tablet: 2, phone: 1 })).toBe(2);
    // The phone value is not used in place of a missing tablet value.
    expect(tablet.pickByDevice({ phone: 1 })).toBeUndefined();
    const phone = loadDevice({ isTablet: false });
    expect(phone.pickByDevice({ tablet: 2, phone: 1 })).toBe(1);
  });

  it('pickByOrientation reads the screen at each call; square is landscape', () => {
    const device = loadDevice();
    const pick = () => device.pickByOrientation({ landscape: 'L', portrait: 'P' });
    expect(pick()).toBe('P');
    // Turns the device without reloading the module: 844 >= 390 now picks landscape.
    screenSize = { width: 844, height: 390 };
    expect(pick()).toBe('L');
    screenSize = { width: 500, height: 500 };
    expect(pick()).toBe('L');
    // The window constants keep their load-time values although the screen has changed twice
    // since.
    expect(device.width).toBe(390);
    expect(device.aspectRatio).toBe(2);
  });
});

describe('VelmoraMetaURLs', () => {
  it('builds each page on the web host, following later host settings', () => {
    // Loaded through the main registry, so it shares its host settings with the configureHosts
    // imported above.
    const { VelmoraMetaURLs } = require('./constants') as typeof import('./constants');
    expect(VelmoraMetaURLs.privacy.url).toBe('https://www.velmora.com/privacy?vlNext=1');
    expect(VelmoraMetaURLs.consumerConsent).toEqual({
      title: 'Consumer Consent Disclosure',
      url: 'https://www.velmora.com/consumer-consent-disclosure?vlNext=1',
    });
    configureHosts({ webHost: 'http://127.0.0.1:4010' });
    // Spreading runs the url getter at this moment and copies its result as a plain value. The
    // entry was created before the host changed, so the new address shows that it is worked out at
    // each read.
    expect({ ...VelmoraMetaURLs.support }).toEqual({
      title: 'Support Inbox',
      url: 'http://127.0.0.1:4010/answers?vlNext=1',
    });
    expect(VelmoraMetaURLs.terms.title).toBe('Terms & Conditions');
  });

  it('gives the legal pages a script that drops the heading margin when present', () => {
    const { VelmoraMetaURLs } = require('./constants') as typeof import('./constants');
    const script = VelmoraMetaURLs.terms.injectedJS!;
    expect(VelmoraMetaURLs.privacy.injectedJS).toBe(script);
    expect(VelmoraMetaURLs.support.injectedJS).toBeUndefined();

    const heading = { style: { marginTop: '24px' } };
    const querySelector = jest.fn(() => heading);
    // The script text becomes a function whose parameter is named document, so it finds this stub
    // instead of a real page.
    new Function('document', script)({ querySelector });
    expect(querySelector).toHaveBeenCalledWith('.article-serie-section-content > h1');
    expect(heading.style.marginTop).toBe('0px');
    // On a page without the heading, querySelector gives null and the script must skip the style
    // change.
    expect(() => new Function('document', script)({ querySelector: () => null })).not.toThrow();
  });
});
