/** Holder of the per-install identifiers; the app subclasses it and keeps one instance. */
export class AppManager {
  deviceId?: string;
  pushToken?: string;
  guestId?: string;

  setDeviceId(deviceId?: string): void {
    this.deviceId = deviceId;
  }

  getDeviceId(): string {
    return this.deviceId || '';
  }

  setPushToken(pushToken?: string): void {
    this.pushToken = pushToken;
  }

  getPushToken(): string {
    return this.pushToken || '';
  }

  setGuestId(guestId?: string): void {
    this.guestId = guestId;
  }

  getGuestId(): string {
    return this.guestId || '';
  }
}
