/**
 * Runtime permissions. The web build has no runtime permissions of its own, and no activity of this
 * app asks for one, so the browser implementation reports every permission as granted.
 */
export type RuntimePermission = string;

export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied';

export interface Permissions {
  status(permission: RuntimePermission): Promise<PermissionStatus>;
  request(permissions: readonly RuntimePermission[]): Promise<ReadonlyMap<RuntimePermission, PermissionStatus>>;
}

export const browserPermissions: Permissions = {
  status: () => Promise.resolve('granted'),
  request: (permissions) => Promise.resolve(new Map(permissions.map((p) => [p, 'granted' as const]))),
};

export const permissions: Permissions = browserPermissions;
