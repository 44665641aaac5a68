/*
 * Checks the store shared with the iOS widget by placing fake modules in NativeModules and calling
 * AppGroupsManager. With no module, or on Android, the calls must answer false or undefined; on
 * iOS they must reach the fake. The manager looks the module up on each call, so a test can
 * install or swap a fake at any point, and the cleanup removes it again.
 */
import { describeOn, itOn } from '@velmora/core/jest/platform';
import { NativeModules } from 'react-native';

import { AppGroupsManager, WIDGET_API_KEY } from './AppGroupsManager';

/**
 * Has no remove method, so a clear on this fake takes the route that writes an empty value. Each
 * call builds new spies, which keeps counts apart.
 */
const nativeModule = () => ({
  saveToSharedUserDefaults: jest.fn(async () => true),
  getFromSharedUserDefaults: jest.fn(async () => 'stored'),
  reloadWidget: jest.fn(async () => true),
});

const modules = NativeModules as Record<string, unknown>;

// NativeModules is one object for the whole file; a fake left under any of the three names would
// be found by the next test.
afterEach(() => {
  delete modules.AppGroupsManager;
  delete modules.RCTAppGroupsManager;
  delete modules.WidgetUserDefaultsBridge;
  jest.restoreAllMocks();
});

describe('without the native module', () => {
  it('answers false or nothing and never fails', async () => {
    await expect(AppGroupsManager.saveToSharedUserDefaults('apiKey', 'k')).resolves.toBe(false);
    await expect(AppGroupsManager.getFromSharedUserDefaults('apiKey')).resolves.toBeUndefined();
    await expect(AppGroupsManager.reloadWidget()).resolves.toBe(false);
    await expect(AppGroupsManager.clearWidgetKey()).resolves.toBe(false);
  });

  itOn('android')('does nothing on Android even when a module is there', async () => {
    const native = nativeModule();
    modules.AppGroupsManager = native;
    await expect(AppGroupsManager.saveToSharedUserDefaults('apiKey', 'k')).resolves.toBe(false);
    await expect(AppGroupsManager.reloadWidget()).resolves.toBe(false);
    expect(native.saveToSharedUserDefaults).not.toHaveBeenCalled();
    expect(native.reloadWidget).not.toHaveBeenCalled();
  });
});

describeOn('ios')('on iOS with the native module', () => {
  it.each(['AppGroupsManager', 'RCTAppGroupsManager', 'WidgetUserDefaultsBridge'])(
    'finds it as %s and passes the calls on',
    async (name) => {
      const native = nativeModule();
      modules[name] = native;
      await expect(AppGroupsManager.saveToSharedUserDefaults('apiKey', 'k')).resolves.toBe(true);
      await expect(AppGroupsManager.getFromSharedUserDefaults('apiKey')).resolves.toBe('stored');
      await AppGroupsManager.reloadWidget();
      expect(native.saveToSharedUserDefaults).toHaveBeenCalledWith('apiKey', 'k');
      expect(native.reloadWidget).toHaveBeenCalledTimes(1);
    },
  );

  it('prefers "AppGroupsManager" over the other names', async () => {
    const preferred = nativeModule();
    const other = nativeModule();
    // The less preferred name is registered first, so the order of registration can't explain the
    // result.
    modules.RCTAppGroupsManager = other;
    modules.AppGroupsManager = preferred;
    await AppGroupsManager.reloadWidget();
    expect(preferred.reloadWidget).toHaveBeenCalled();
    expect(other.reloadWidget).not.toHaveBeenCalled();
  });

  it('clears the widget key by removing it, else by writing an empty key, then reloads', async () => {
    const removing = { ...nativeModule(), removeFromSharedUserDefaults: jest.fn(async () => true) };
    modules.AppGroupsManager = removing;
    await expect(AppGroupsManager.clearWidgetKey()).resolves.toBe(true);
    expect(removing.removeFromSharedUserDefaults).toHaveBeenCalledWith(WIDGET_API_KEY);
    expect(removing.saveToSharedUserDefaults).not.toHaveBeenCalled();
    expect(removing.reloadWidget).toHaveBeenCalledTimes(1);

    // The second fake can't remove a key, so the clear must save '' under it instead. Both routes
    // end in one reload.
    const saving = nativeModule();
    modules.AppGroupsManager = saving;
    await expect(AppGroupsManager.clearWidgetKey()).resolves.toBe(true);
    expect(saving.saveToSharedUserDefaults).toHaveBeenCalledWith(WIDGET_API_KEY, '');
    expect(saving.reloadWidget).toHaveBeenCalledTimes(1);
  });

  it('a failing clear resolves false instead of failing the sign-out', async () => {
    // Without a remove method the clear goes to the save, whose rejection is caught and becomes
    // false.
    modules.AppGroupsManager = {
      ...nativeModule(),
      saveToSharedUserDefaults: jest.fn(async () => {
        throw new Error('no app group');
      }),
    };
    await expect(AppGroupsManager.clearWidgetKey()).resolves.toBe(false);
  });
});
