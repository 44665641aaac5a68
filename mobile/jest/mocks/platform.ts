// Hand-written mocks of the platform SDKs that ship none: Firebase, Adjust's
// native module, expo-audio and the tracking-permission request. Each keeps the
// contract the app relies on (promises, stop operations, refused event names).

// ---- Firebase -------------------------------------------------------------

jest.mock('@react-native-firebase/app', () => {
  // All four ways to reach the app hand out this one object, so identity checks hold;
  // initializeApp ignores any configuration it is given.
  const app = { name: '[DEFAULT]', options: {} };
  return {
    __esModule: true,
    getApp: () => app,
    getApps: () => [app],
    initializeApp: async () => app,
    default: () => app,
  };
});

// The exported functions are plain forwarders to one shared analytics object whose methods are
// jest functions. A test therefore asserts on getAnalytics().logEvent, whose first argument is the
// event name, not on the exported logEvent.
jest.mock('@react-native-firebase/analytics', () => {
  // The SDK refuses these synchronously, before anything reaches the device.
  const reservedNames = [
    'ad_activeview',
    'ad_click',
    'ad_exposure',
    'ad_query',
    'ad_reward',
    'adunit_exposure',
    'app_background',
    'app_clear_data',
    'app_remove',
    'app_store_refund',
    'app_store_subscription_cancel',
    'app_store_subscription_convert',
    'app_store_subscription_renew',
    'app_update',
    'app_upgrade',
    'dynamic_link_app_open',
    'dynamic_link_app_update',
    'dynamic_link_first_open',
    'error',
    'first_open',
    'first_visit',
    'in_app_purchase',
    'notification_dismiss',
    'notification_foreground',
    'notification_open',
    'notification_receive',
    'os_update',
    'session_start',
    'session_start_with_rollout',
    'user_engagement',
  ];
  const reservedPrefixes = ['firebase_', 'google_', 'ga_'];
  // One letter, then up to 39 letters, digits or underscores, so 40 characters at most: level_up
  // passes, 2nd_level and level-up do not.
  const validName = /^[a-zA-Z][a-zA-Z0-9_]{0,39}$/;

  const analytics = {
    logEvent: jest.fn((name: unknown, _params?: object) => {
      // The type check comes first because the prefix check calls a string method. This function
      // is not async, so each refusal is thrown at the call itself and a catch on the returned
      // promise would not see it.
      if (typeof name !== 'string') throw new Error("logEvent: 'name' expected a string value.");
      if (reservedNames.includes(name)) throw new Error(`logEvent: '${name}' is reserved.`);
      if (reservedPrefixes.some((prefix) => name.startsWith(prefix))) {
        throw new Error(`logEvent: '${name}' uses a reserved prefix.`);
      }
      if (!validName.test(name)) throw new Error(`logEvent: invalid event name '${name}'.`);
      return Promise.resolve();
    }),
    setUserProperties: jest.fn(async (_properties: object) => {}),
    setUserProperty: jest.fn(async (_name: string, _value: string | null) => {}),
    setUserId: jest.fn(async (_id: string | null) => {}),
    setAnalyticsCollectionEnabled: jest.fn(async (_enabled: boolean) => {}),
  };
  return {
    __esModule: true,
    getAnalytics: () => analytics,
    logEvent: (a: typeof analytics, name: string, params?: object) => {
      // Callers get undefined, as void drops the promise. A refused name still throws through
      // here, because the inner call runs synchronously.
      void a.logEvent(name, params);
    },
    setUserProperties: (a: typeof analytics, properties: object) => a.setUserProperties(properties),
    setUserProperty: (a: typeof analytics, name: string, value: string | null) =>
      a.setUserProperty(name, value),
    setUserId: (a: typeof analytics, id: string | null) => a.setUserId(id),
    setAnalyticsCollectionEnabled: (a: typeof analytics, enabled: boolean) =>
      a.setAnalyticsCollectionEnabled(enabled),
  };
});

jest.mock('@react-native-firebase/crashlytics', () => {
  const crashlytics = { isCrashlyticsCollectionEnabled: false };
  return {
    __esModule: true,
    getCrashlytics: () => crashlytics,
    setCrashlyticsCollectionEnabled: jest.fn(async (c: typeof crashlytics, enabled: boolean) => {
      // The flag is written to the object that getCrashlytics returns, so it outlives a single
      // test; clearing mocks does not turn it back off.
      c.isCrashlyticsCollectionEnabled = enabled;
      return null;
    }),
    setUserId: jest.fn(async (_c: unknown, _userId: string) => null),
    setAttribute: jest.fn(async (_c: unknown, _name: string, _value: string) => null),
    setAttributes: jest.fn(async (_c: unknown, _values: object) => null),
    log: jest.fn((_c: unknown, _message: string) => {}),
    recordError: jest.fn((_c: unknown, _error: Error, _name?: string) => {}),
    crash: jest.fn(),
  };
});

jest.mock('@react-native-firebase/remote-config', () => {
  type MockDefaults = Record<string, string | number | boolean>;
  // Reads look up defaultConfig at the moment of the call, so assigning a new object to it takes
  // effect at once. The fetch and activate mocks resolve without changing any value here.
  const remoteConfig = {
    settings: { minimumFetchIntervalMillis: 43200000, fetchTimeoutMillis: 60000 },
    defaultConfig: {} as MockDefaults,
    fetchTimeMillis: -1,
    lastFetchStatus: 'no_fetch_yet',
  };
  // Without fetched values the SDK answers from the defaults, else with static empties.
  const valueOf = (raw: string | number | boolean | undefined) => ({
    // Only a missing key counts as static; a default of false, 0 or an empty string is still
    // reported as default.
    getSource: () => (raw === undefined ? 'static' : 'default'),
    asString: () => (raw === undefined ? '' : String(raw)),
    // Text that is not a number becomes NaN and then 0: '12.5' gives 12.5, true gives 1, 'abc'
    // gives 0.
    asNumber: () => (raw === undefined ? 0 : Number(raw) || 0),
    // The value is compared as lower-case text, so true, 1 and 'YES' are true, while 2 and
    // 'enabled' are false.
    asBoolean: () =>
      raw === undefined
        ? false
        : ['1', 'true', 't', 'yes', 'y', 'on'].includes(String(raw).toLowerCase()),
  });
  return {
    __esModule: true,
    getRemoteConfig: () => remoteConfig,
    fetchAndActivate: jest.fn(async (_rc: unknown) => true),
    fetchConfig: jest.fn(async (_rc: unknown) => {}),
    activate: jest.fn(async (_rc: unknown) => true),
    ensureInitialized: jest.fn(async (_rc: unknown) => {}),
    getValue: jest.fn((rc: typeof remoteConfig, key: string) => valueOf(rc.defaultConfig[key])),
    // The typed getters call valueOf directly, so overriding the getValue mock does not affect
    // them and their reads are not recorded on it.
    getString: (rc: typeof remoteConfig, key: string) => valueOf(rc.defaultConfig[key]).asString(),
    getNumber: (rc: typeof remoteConfig, key: string) => valueOf(rc.defaultConfig[key]).asNumber(),
    getBoolean: (rc: typeof remoteConfig, key: string) =>
      valueOf(rc.defaultConfig[key]).asBoolean(),
    getAll: () => ({}),
  };
});

jest.mock('@react-native-firebase/messaging', () => {
  const AuthorizationStatus = {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  };
  // The handle carries no state and the functions below ignore it. The listener functions do not
  // keep what they are given either: to deliver a message, a test takes the listener from the
  // mock's recorded calls, where it is the second argument, and calls it.
  const messaging = {};
  return {
    __esModule: true,
    AuthorizationStatus,
    getMessaging: () => messaging,
    requestPermission: jest.fn(async (_m: unknown) => AuthorizationStatus.AUTHORIZED),
    hasPermission: jest.fn(async (_m: unknown) => AuthorizationStatus.AUTHORIZED),
    getToken: jest.fn(async (_m: unknown) => 'mock-fcm-token'),
    deleteToken: jest.fn(async (_m: unknown) => {}),
    onMessage: jest.fn((_m: unknown, _listener: (message: object) => void) => jest.fn()),
    onNotificationOpenedApp: jest.fn((_m: unknown, _listener: (message: object) => void) =>
      jest.fn(),
    ),
    onTokenRefresh: jest.fn((_m: unknown, _listener: (token: string) => void) => jest.fn()),
    getInitialNotification: jest.fn(async (_m: unknown) => null),
    setBackgroundMessageHandler: jest.fn(),
    registerDeviceForRemoteMessages: jest.fn(async (_m: unknown) => {}),
  };
});

// ---- Adjust ---------------------------------------------------------------

// The SDK's own JavaScript runs; only its native module is replaced. It is put
// in place whenever the SDK is first loaded, so a reset module registry gets it too.
jest.mock('react-native-adjust', () => {
  const { NativeModules } = require('react-native');
  const emitter = { addListener: jest.fn(), removeListeners: jest.fn() };
  // An Adjust module that is already installed is kept, so references and recorded calls a test
  // holds stay valid if this factory runs again on the same NativeModules.
  NativeModules.Adjust = NativeModules.Adjust ?? {
    ...emitter,
    initSdk: jest.fn(),
    trackEvent: jest.fn(),
    setPushToken: jest.fn(),
    enable: jest.fn(),
    disable: jest.fn(),
    isEnabled: jest.fn(),
    processDeeplink: jest.fn(),
    addGlobalCallbackParameter: jest.fn(),
    removeGlobalCallbackParameters: jest.fn(),
    setAttributionCallbackImplemented: jest.fn(),
    setDeferredDeeplinkCallbackImplemented: jest.fn(),
  };
  // A separate object, but with the same two jest functions as the Adjust module, so listener
  // calls on either are recorded together.
  NativeModules.AdjustEventEmitter = NativeModules.AdjustEventEmitter ?? { ...emitter };
  // Loaded last, so both native modules are in place for anything the SDK reads from NativeModules
  // while loading.
  return jest.requireActual('react-native-adjust');
});

// ---- Tracking transparency ------------------------------------------------

jest.mock('expo-tracking-transparency', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    __esModule: true,
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    isAvailable: () => true,
    requestTrackingPermissionsAsync: jest.fn(async () => granted),
    getTrackingPermissionsAsync: jest.fn(async () => granted),
    // The two functions are new on each call of the hook, so an effect that depends on them runs
    // again after every render.
    useTrackingPermissions: () => [
      granted,
      jest.fn(async () => granted),
      jest.fn(async () => granted),
    ],
    getAdvertisingId: () => null,
  };
});

// ---- expo-audio -----------------------------------------------------------

// A player whose state changes as the app drives it; `__emitStatus` lets a test
// play the part of the device (loaded, progress, finished).
jest.mock('expo-audio', () => {
  type MockListener = (mockStatus: Record<string, unknown>) => void;
  let nextId = 1;

  const createAudioPlayer = (source: unknown = null) => {
    const listeners = new Set<MockListener>();
    const player = {
      id: String(nextId++),
      source,
      playing: false,
      paused: true,
      muted: false,
      loop: false,
      isLoaded: true,
      isBuffering: false,
      currentTime: 0,
      duration: 0,
      volume: 1,
      playbackRate: 1,
      // Built afresh on each read, so an earlier result does not follow later changes. The status
      // calls mute what the player calls muted.
      get currentStatus() {
        return {
          id: player.id,
          currentTime: player.currentTime,
          duration: player.duration,
          playing: player.playing,
          loop: player.loop,
          mute: player.muted,
          isLoaded: player.isLoaded,
          isBuffering: player.isBuffering,
          playbackRate: player.playbackRate,
          didJustFinish: false,
          playbackState: player.playing ? 'playing' : 'paused',
          timeControlStatus: player.playing ? 'playing' : 'paused',
          reasonForWaitingToPlay: '',
          shouldCorrectPitch: true,
        };
      },
      play: jest.fn(() => {
        // Playback controls change the player's fields but notify nobody; listeners, and
        // components using useAudioPlayerStatus, hear of it only through __emitStatus.
        player.playing = true;
        player.paused = false;
      }),
      pause: jest.fn(() => {
        player.playing = false;
        player.paused = true;
      }),
      seekTo: jest.fn(async (seconds: number) => {
        player.currentTime = seconds;
      }),
      setPlaybackRate: jest.fn((rate: number) => {
        player.playbackRate = rate;
      }),
      replace: jest.fn((next: unknown) => {
        // Only the source and position change; a playing player stays playing and keeps its
        // duration and rate.
        player.source = next;
        player.currentTime = 0;
      }),
      remove: jest.fn(),
      release: jest.fn(),
      setAudioSamplingEnabled: jest.fn(),
      setActiveForLockScreen: jest.fn(),
      updateLockScreenMetadata: jest.fn(),
      clearLockScreenControls: jest.fn(),
      addListener: jest.fn((_event: string, listener: MockListener) => {
        // The event name is not looked at, so each listener gets every emitted status. The set
        // holds a function once, even if it is added twice.
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      }),
      __emitStatus(changes: Record<string, unknown>) {
        // The player is updated before its status is read, so derived fields agree: emitting
        // playing as true also gives a playbackState of 'playing'.
        Object.assign(player, changes);
        // The changes are spread again on top because the getter fixes some fields. Emitting
        // currentTime 30 with didJustFinish true sends both to the listeners; a later
        // currentStatus still has currentTime 30, but didJustFinish is false again.
        const status = { ...player.currentStatus, ...changes };
        listeners.forEach((listener) => listener(status));
      },
    };
    return player;
  };

  const React = require('react');
  return {
    __esModule: true,
    createAudioPlayer: jest.fn(createAudioPlayer),
    useAudioPlayer: (source?: unknown) => {
      const ref = React.useRef(null);
      // The ref keeps one player across renders, and a source passed on a later render is not
      // applied. It calls the inner function, so these players do not count as calls of the
      // createAudioPlayer mock.
      if (!ref.current) ref.current = createAudioPlayer(source);
      return ref.current;
    },
    useAudioPlayerStatus: (player: ReturnType<typeof createAudioPlayer>) => {
      const [status, setStatus] = React.useState(player.currentStatus);
      // Subscribes after the first render and again when another player is passed, dropping the
      // old subscription first.
      React.useEffect(() => {
        const sub = player.addListener('playbackStatusUpdate', setStatus);
        return () => sub.remove();
      }, [player]);
      return status;
    },
    setAudioModeAsync: jest.fn(async () => {}),
    setIsAudioActiveAsync: jest.fn(async () => {}),
    requestRecordingPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    getRecordingPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  };
});

// ---- expo-clipboard -------------------------------------------------------

// An in-memory clipboard: what was put there last is what a read gives.
jest.mock('expo-clipboard', () => {
  // Lives as long as the mocked module, so text copied in one test is still there in the next
  // unless it is overwritten.
  let text = '';
  return {
    setStringAsync: jest.fn(async (value: string) => {
      text = value;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});

export {};
