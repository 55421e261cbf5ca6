import { AppTrackingTransparency, type AppTrackingStatus } from 'capacitor-plugin-app-tracking-transparency';

/** Asks for App Tracking Transparency authorization (iOS) and resolves with the user's answer. */
export async function requestTrackingAuthorization(): Promise<AppTrackingStatus> {
  return (await AppTrackingTransparency.requestPermission()).status;
}
