// No tracking permission on the web: nothing is asked.
export type TrackingPermissionStatus = 'granted' | 'denied' | 'undetermined';

export async function requestTrackingPermission(): Promise<TrackingPermissionStatus> {
  return 'undetermined';
}
