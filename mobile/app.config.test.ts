import appConfig, { releaseBuildProblems } from './app.config';

const context = { config: {} } as Parameters<typeof appConfig>[0];

describe('app config', () => {
  it('keeps the app out of Android device backups', () => {
    expect(appConfig(context).android?.allowBackup).toBe(false);
  });
});

describe('release builds speak HTTPS only', () => {
  const release = { NODE_ENV: 'production' };
  const testBuild = { ...release, EXPO_PUBLIC_TEST_BUILD: '1', EXPO_NO_DOTENV: '1' };

  it.each([
    ['a release with the default hosts', release],
    [
      'a release with bare and HTTPS hosts',
      {
        ...release,
        EXPO_PUBLIC_API_HOST: 'api.example.com:8443',
        EXPO_PUBLIC_WEB_HOST: 'https://www.example.com',
        EXPO_PUBLIC_EVENTS_ENDPOINT: 'https://events.example.com/action',
        EXPO_PUBLIC_ASSET_HOST: 'https://cdn.example.com',
      },
    ],
    [
      'a development build on plain HTTP',
      {
        NODE_ENV: 'development',
        EXPO_PUBLIC_API_HOST: 'http://127.0.0.1:4010',
        EXPO_PUBLIC_TEST_BUILD: '1',
      },
    ],
    [
      "the test scripts' build, .env files off",
      {
        ...testBuild,
        EXPO_PUBLIC_API_HOST: 'http://127.0.0.1:4010',
        EXPO_PUBLIC_EVENTS_ENDPOINT: 'http://127.0.0.1:4010/action',
      },
    ],
  ])('makes %s', (_label, env) => {
    expect(releaseBuildProblems(env)).toEqual([]);
  });

  it.each([
    [
      'the test flag from a .env file',
      { ...release, EXPO_PUBLIC_TEST_BUILD: '1' },
      'EXPO_PUBLIC_TEST_BUILD',
    ],
    [
      'the test flag as "true"',
      { ...release, EXPO_PUBLIC_TEST_BUILD: 'true', EXPO_NO_DOTENV: '0' },
      'EXPO_PUBLIC_TEST_BUILD',
    ],
    [
      'a plain HTTP API host',
      { ...release, EXPO_PUBLIC_API_HOST: 'http://api.example.com' },
      'EXPO_PUBLIC_API_HOST',
    ],
    [
      'a plain HTTP web host',
      { ...release, EXPO_PUBLIC_EU_WEB_HOST: 'HTTP://eu.example.com' },
      'EXPO_PUBLIC_EU_WEB_HOST',
    ],
    [
      'a websocket scheme',
      { ...release, EXPO_PUBLIC_WEB_HOST: 'ws://www.example.com' },
      'EXPO_PUBLIC_WEB_HOST',
    ],
    [
      'a plain HTTP events endpoint',
      { ...release, EXPO_PUBLIC_EVENTS_ENDPOINT: 'http://events.example.com/action' },
      'EXPO_PUBLIC_EVENTS_ENDPOINT',
    ],
    [
      'a plain HTTP asset host',
      { ...release, EXPO_PUBLIC_ASSET_HOST: 'http://cdn.example.com' },
      'EXPO_PUBLIC_ASSET_HOST',
    ],
    [
      'a short link without a scheme',
      { ...release, EXPO_PUBLIC_VELMORA_APP_SHORT_LINK: 'link.example.com/app' },
      'EXPO_PUBLIC_VELMORA_APP_SHORT_LINK',
    ],
  ])('refuses %s', (_label, env, name) => {
    const problems = releaseBuildProblems(env);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
  });

  it('stops the export itself', () => {
    const saved = { ...process.env };
    try {
      Object.assign(process.env, { NODE_ENV: 'production', EXPO_PUBLIC_TEST_BUILD: '1' });
      delete process.env.EXPO_NO_DOTENV;
      expect(() => appConfig(context)).toThrow(/EXPO_PUBLIC_TEST_BUILD/);
    } finally {
      process.env = saved;
    }
  });
});
