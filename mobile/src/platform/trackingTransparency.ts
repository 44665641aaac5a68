// The one place that talks to the iOS tracking-permission API.
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

export type TrackingPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** Asks for App Tracking Transparency permission and gives the answer. */
export async function requestTrackingPermission(): Promise<TrackingPermissionStatus> {
  const { status } = await requestTrackingPermissionsAsync();
  return status as TrackingPermissionStatus;
}
