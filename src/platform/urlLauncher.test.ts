/*
 * Checks which links may leave the app and how the browser launcher opens them, with a mock in
 * place of window.open. canLaunch and launch both rest on launchableUrl, so the link table covers
 * the filter and the later tests cover the window handling.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserUrlLauncher, launchableUrl } from './urlLauncher';

describe('launchableUrl', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['not a link', false],
    ['example.com/page', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,hi', false],
    ['http://', false],
    ['mailto:', false],
    ['https://hub.example.com/apps/dovrellin', true],
    ['http://hub.example.com', true],
    ['mailto:someone@example.com', true],
    ['tel:+441234567890', true],
  ])('%j can be launched: %s', (link, expected) => {
    expect(launchableUrl(link) !== undefined).toBe(expected);
  });
});

describe('browserUrlLauncher', () => {
  it('opens the link in a new window that cannot reach back into the app', async () => {
    const opened = { opener: {} as unknown };
    const open = vi.fn(() => opened as unknown as Window);
    const launcher = browserUrlLauncher(open);
    expect(await launcher.canLaunch('https://hub.example.com/a')).toBe(true);
    await launcher.launch('https://hub.example.com/a');
    expect(open).toHaveBeenCalledWith('https://hub.example.com/a', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('fails the launch when the pop-up is blocked, and never opens a link it cannot launch', async () => {
    const open = vi.fn(() => null);
    const launcher = browserUrlLauncher(open);
    await expect(launcher.launch('https://hub.example.com/a')).rejects.toThrow('did not open');
    // Drops the call recorded by the blocked launch but keeps the null result, so the last check
    // counts only the javascript: link.
    open.mockClear();
    expect(await launcher.canLaunch('javascript:alert(1)')).toBe(false);
    await expect(launcher.launch('javascript:alert(1)')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
