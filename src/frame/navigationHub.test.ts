/*
 * Drives NavigationHub with a fake navigator, fake permissions and recording hooks that write to
 * one log per test, so the order of the entries shows the order of the hub's steps. Opening a
 * destination checks permissions, offers it to the hooks, notifies them and then pushes; a
 * permission request skips the offers, and a taken offer holds back the rest until the hook runs
 * its continuation. The open methods resolve before that run ends, so their tests flush before
 * reading the log, while tests that await runHooks directly need no flush.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConcurrentModificationError, NavigationHub, type NavigationHook } from './navigationHub';
import type { ActivityConfig } from './config/records';
import { pdfActivity } from '../app/config/appConfiguration';
import type { PermissionStatus, Permissions } from '../platform/permissions';
import type { NavigatorState } from './navigator/navigatorState';

/**
 * A taking hook without `keep` still returns true but drops the continuation, so nothing could
 * resume that navigation.
 */
function recordingHook(name: string, log: string[], takes = false, keep?: { run?: () => void }): NavigationHook {
  return {
    offerDestination: (destination, continuation) => {
      log.push(`offer ${name} ${destination.route}`);
      if (takes && keep) keep.run = continuation;
      return takes;
    },
    notifyDestination: (destination) => {
      log.push(`notify ${name} ${destination.route}`);
    },
  };
}

function fakePermissions(statuses: Record<string, PermissionStatus>, log: string[]): Permissions {
  return {
    status: async (p) => {
      log.push(`status ${p}`);
      return statuses[p];
    },
    request: async (ps) => {
      log.push(`request ${ps.join(',')}`);
      // The hub ignores what a request yields and goes on either way, so an empty map is enough.
      return new Map();
    },
  };
}

function fakeNavigator(log: string[]): NavigatorState {
  return {
    pushNamed: (name: string) => {
      log.push(`push ${name}`);
      // Stays pending, like a route that is still open; the hub does not wait for it.
      return new Promise(() => {});
    },
    pop: () => log.push('pop'),
  } as unknown as NavigatorState;
}

const withPermissions = (permissions: string[]): ActivityConfig => ({ ...pdfActivity(), permissions });
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('NavigationHub', () => {
  it('pushes right after the permission check when no hook is registered', async () => {
    const log: string[] = [];
    const hub = new NavigationHub(fakePermissions({}, log));
    await hub.openFromTile(undefined, pdfActivity(), fakeNavigator(log));
    await flush();
    expect(log).toEqual(['push /pdfreader_1641130207_d3e585864c']);
  });

  it('offers to every hook, then a taken navigation waits for the hook to proceed', async () => {
    const log: string[] = [];
    const keep: { run?: () => void } = {};
    const hub = new NavigationHub(fakePermissions({}, log));
    hub.hooks.push(recordingHook('interstitial', log, true, keep), recordingHook('banner', log), recordingHook('analytics', log));
    await hub.openFromTile(undefined, pdfActivity(), fakeNavigator(log));
    await flush();
    const route = pdfActivity().route;
    expect(log).toEqual([`offer interstitial ${route}`, `offer banner ${route}`, `offer analytics ${route}`]);
    // Runs the hub's `proceed`, which works synchronously, so the log can be read on the next line
    // without a flush. The first 3 entries are the offers, hence slice(3).
    keep.run!();
    expect(log.slice(3)).toEqual([`notify interstitial ${route}`, `notify banner ${route}`, `notify analytics ${route}`, `push ${route}`]);
  });

  it('pushes once every hook declined, after telling each of them', async () => {
    const log: string[] = [];
    const hub = new NavigationHub(fakePermissions({}, log));
    hub.hooks.push(recordingHook('a', log), recordingHook('b', log));
    await hub.runHooks(pdfActivity(), () => log.push('continue'));
    const r = pdfActivity().route;
    expect(log).toEqual([`offer a ${r}`, `offer b ${r}`, `notify a ${r}`, `notify b ${r}`, 'continue']);
  });

  it('lets two taking hooks each hold the continuation', async () => {
    const log: string[] = [];
    const first: { run?: () => void } = {};
    const second: { run?: () => void } = {};
    const hub = new NavigationHub(fakePermissions({}, log));
    hub.hooks.push(recordingHook('a', log, true, first), recordingHook('b', log, true, second));
    await hub.runHooks(pdfActivity(), () => log.push('continue'));
    expect(log.filter((l) => l === 'continue')).toHaveLength(0);
    // Both hooks were given the same continuation, and the hub keeps no count of its runs, so two
    // calls continue twice.
    first.run!();
    second.run!();
    expect(log.filter((l) => l === 'continue')).toHaveLength(2);
  });

  // Only 'denied' leads to a request, and the first one ends the checks: in the first row the
  // status of location is never read, yet the request names both permissions. 'limited' and
  // 'permanentlyDenied' are no reason to ask.
  it.each([
    [['camera', 'location'], { camera: 'denied', location: 'granted' }, ['status camera', 'request camera,location'], true],
    [['camera', 'location'], { camera: 'granted', location: 'limited' }, ['status camera', 'status location'], false],
    [['camera'], { camera: 'permanentlyDenied' }, ['status camera'], false],
    [[], {}, [], false],
  ] as const)('checks permissions %j with statuses %j', async (perms, statuses, expectedCalls, requested) => {
    const log: string[] = [];
    const hub = new NavigationHub(fakePermissions(statuses as Record<string, PermissionStatus>, log));
    expect(await hub.checkPermissions(withPermissions([...perms]))).toBe(requested);
    expect(log).toEqual(expectedCalls);
  });

  it('only tells hooks, without an offer, after a permission request', async () => {
    const log: string[] = [];
    const hub = new NavigationHub(fakePermissions({ camera: 'denied' }, log));
    // This hook would take an offer, so the 'continue' at the end also shows that none was made.
    hub.hooks.push(recordingHook('a', log, true));
    const destination = withPermissions(['camera']);
    await hub.runHooks(destination, () => log.push('continue'));
    expect(log).toEqual(['status camera', 'request camera', `notify a ${destination.route}`, 'continue']);
  });

  it('stops with a concurrent-modification error when a hook adds a hook, and reports it', async () => {
    const onUncaught = vi.fn();
    const log: string[] = [];
    const hub = new NavigationHub(fakePermissions({}, log), onUncaught);
    hub.hooks.push({
      offerDestination: () => {
        // Grows the list from 1 to 2 during the offer. The hub compares lengths after each offer,
        // so it throws before the late hook is reached and before anything is pushed.
        hub.hooks.push(recordingHook('late', log));
        return false;
      },
      notifyDestination: () => {},
    });
    await hub.openFromTile(undefined, pdfActivity(), fakeNavigator(log));
    await flush();
    expect(onUncaught).toHaveBeenCalledWith(expect.any(ConcurrentModificationError));
    expect(log).not.toContain(`push ${pdfActivity().route}`);
  });

  it('closes the drawer before a drawer entry runs the hooks', async () => {
    const log: string[] = [];
    const hub = new NavigationHub(fakePermissions({}, log));
    hub.hooks.push(recordingHook('a', log));
    await hub.openFromDrawer(undefined, pdfActivity(), fakeNavigator(log));
    await flush();
    // The offer and notify entries lie between these two.
    expect(log[0]).toBe('pop');
    expect(log.at(-1)).toBe(`push ${pdfActivity().route}`);
  });
});
