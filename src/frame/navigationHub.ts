import type { ActivityConfig, ViewContext } from './config/records';
import type { NavigatorState } from './navigator/navigatorState';
import { permissions as platformPermissions, type Permissions } from '../platform/permissions';

/** A participant in every change of screen that passes through the hub. */
export interface NavigationHook {
  /** True when the hook takes the navigation over; it then runs `continuation` itself, once. */
  offerDestination(destination: ActivityConfig, continuation: () => void): boolean;
  /** The destination's screen is about to be pushed. */
  notifyDestination(destination: ActivityConfig): void;
}

export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration: the navigation hooks changed');
    this.name = 'ConcurrentModificationError';
  }
}

/** Reports what escapes a navigation run; the start-up points this at the error reporter. */
export type UncaughtHandler = (error: unknown) => void;

export class NavigationHub {
  readonly hooks: NavigationHook[] = [];

  constructor(
    private readonly permissions: Permissions = platformPermissions,
    private readonly onUncaught: UncaughtHandler = (error) => {
      // Nobody awaits a run; let it reach the page's unhandled-rejection handler.
      void Promise.reject(error);
    },
  ) {}

  async openFromTile(_context: ViewContext | undefined, destination: ActivityConfig, navigator: NavigatorState): Promise<void> {
    await this.openDestination(destination, _context, navigator);
  }

  async openFromDrawer(context: ViewContext | undefined, destination: ActivityConfig, navigator: NavigatorState): Promise<void> {
    navigator.pop();
    await this.openDestination(destination, context, navigator);
  }

  /** Starts the run and completes at once, before any route is pushed. */
  openDestination(destination: ActivityConfig, _context: ViewContext | undefined, navigator: NavigatorState): Promise<void> {
    const pushRoute = () => {
      void navigator.pushNamed(destination.route);
    };
    this.runHooks(destination, pushRoute).catch(this.onUncaught);
    return Promise.resolve();
  }

  async runHooks(destination: ActivityConfig, continuation: () => void): Promise<void> {
    const proceed = () => {
      const length = this.hooks.length;
      for (const hook of this.hooks) {
        hook.notifyDestination(destination);
        if (this.hooks.length !== length) throw new ConcurrentModificationError();
      }
      continuation();
    };

    const requested = await this.checkPermissions(destination);
    if (requested) {
      proceed();
      return;
    }
    let taken = false;
    const length = this.hooks.length;
    for (const hook of this.hooks) {
      if (hook.offerDestination(destination, proceed)) taken = true;
      if (this.hooks.length !== length) throw new ConcurrentModificationError();
    }
    if (!taken) proceed();
  }

  /** True when a permission request was made. */
  async checkPermissions(destination: ActivityConfig): Promise<boolean> {
    let needsRequest = false;
    for (const permission of destination.permissions) {
      if ((await this.permissions.status(permission)) === 'denied') {
        needsRequest = true;
        break;
      }
    }
    if (!needsRequest) return false;
    await this.permissions.request(destination.permissions);
    return true;
  }
}
