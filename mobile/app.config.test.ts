import appConfig from './app.config';

describe('app config', () => {
  it('keeps the app out of Android device backups', () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect(config.android?.allowBackup).toBe(false);
  });
});
