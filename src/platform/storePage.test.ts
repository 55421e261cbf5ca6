/*
 * Checks the store address built from a platform and an id, then the outcomes of opening it
 * through mocked hosts. setUp supplies the platform and the window result, so a test can follow an
 * id through storePageUrl to either assign or open. Failures are expected as resolved outcomes of
 * kind error, not as rejections.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStorePage, storePageUrl, type StorePlatform } from './storePage';

describe('storePageUrl', () => {
  // The web shares the Play rules with Android. 'dovrellin' fails for lack of a dot, and
  // 'com.example&x=1' because an ampersand, which would start another query parameter, is outside
  // the allowed characters.
  it.each([
    ['android', 'com.morvessa.dovrellin', 'https://play.google.com/store/apps/details?id=com.morvessa.dovrellin'],
    ['web', ' com.morvessa.dovrellin ', 'https://play.google.com/store/apps/details?id=com.morvessa.dovrellin'],
    ['ios', '1234567890', 'https://apps.apple.com/app/id1234567890'],
    ['ios', 'id1234567890', 'https://apps.apple.com/app/id1234567890'],
    ['ios', '', undefined],
    ['ios', 'com.morvessa.dovrellin', undefined],
    ['android', '', undefined],
    ['android', 'dovrellin', undefined],
    ['android', 'com.example&x=1', undefined],
  ] as const)('on %s, store id %j gives %s', (platform, id, url) => {
    expect(storePageUrl(platform, id)).toBe(url);
  });
});

/**
 * An explicit null is kept as the blocked-window result, since the default applies only to
 * undefined.
 */
function setUp(platform: StorePlatform, opened: Window | null = {} as Window) {
  const hosts = { platform: () => platform, assign: vi.fn(), open: vi.fn(() => opened) };
  return { hosts, page: createStorePage(hosts) };
}

describe('createStorePage', () => {
  it('hands the Play address to the system on Android', async () => {
    const { hosts, page } = setUp('android');
    await expect(page.open('com.morvessa.dovrellin')).resolves.toEqual({ kind: 'openedBySystem' });
    expect(hosts.assign).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.morvessa.dovrellin');
  });

  it('opens the Play web page in a new window on the web, cut off from the app', async () => {
    // Starts with an opener so that the null check below proves it was cleared.
    const window = { opener: {} } as Window;
    const { hosts, page } = setUp('web', window);
    await expect(page.open('com.morvessa.dovrellin')).resolves.toEqual({ kind: 'openedInBrowser' });
    expect(hosts.open).toHaveBeenCalledWith(expect.stringContaining('play.google.com'), '_blank');
    expect(window.opener).toBeNull();
  });

  // The iOS row ends at the id check, before a host is asked to open anything, so its null window
  // plays no part.
  it.each([
    ['an empty iOS store id', 'ios', '', null],
    ['a blocked window', 'web', 'com.morvessa.dovrellin', null],
  ] as const)('reports an error for %s without rejecting', async (_label, platform, id, opened) => {
    const { hosts, page } = setUp(platform, opened);
    await expect(page.open(id)).resolves.toMatchObject({ kind: 'error' });
    expect(hosts.assign).not.toHaveBeenCalled();
  });

  it('reports a host that throws as an error', async () => {
    const { hosts, page } = setUp('android');
    // The host call runs inside the try block of open, so this exception becomes the outcome.
    hosts.assign.mockImplementation(() => {
      throw new Error('no activity');
    });
    await expect(page.open('com.morvessa.dovrellin')).resolves.toMatchObject({ kind: 'error' });
  });
});
