/**
 * Types the module that gathers what the native projects carry. loadAppIdentity yields an
 * AppIdentity that checkIdentity has already passed, and nativeSettings joins an identity, without
 * checking it, with the ads, privacy and orientation constants into one NativeSettings. The writer
 * and the check both take their wanted values from that object.
 */
export interface AppIdentity {
  readonly applicationId: string;
  readonly displayName: string;
  readonly versionName: string;
  readonly versionCode: number;
}
export interface NativeSettings extends AppIdentity {
  readonly webDir: string;
  readonly testAdAppIds: { readonly android: string; readonly ios: string };
  readonly skAdNetworkIds: readonly string[];
  readonly privacy: {
    readonly trackingUsageDescription: string;
    readonly accessedApis: readonly { readonly category: string; readonly reasons: readonly string[] }[];
    readonly tracking: boolean;
    readonly trackingDomains: readonly string[];
  };
  readonly iosOrientations: readonly string[];
}
export const root: string;
export const nativeWebDir: string;
export const testAdAppIds: NativeSettings['testAdAppIds'];
export const skAdNetworkIds: readonly string[];
export const privacy: NativeSettings['privacy'];
export const iosOrientations: readonly string[];
/**
 * Throws one error that joins the problems found, else returns the object it was given.
 */
export function checkIdentity(identity: AppIdentity): AppIdentity;
export function inProduction<T>(task: () => T | Promise<T>): Promise<T>;
export function loadAppIdentity(): Promise<AppIdentity>;
export function nativeSettings(identity: AppIdentity): NativeSettings;
