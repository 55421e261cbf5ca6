/*
 * Checks that an exit request reaches the plugin only when the native check says yes, and that a
 * plugin failing by rejection or by a synchronous throw does not disturb the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppExit } from './appExit';

/**
 * One full timer turn, so that Node has had time to report an unhandled rejection before the test
 * looks for one.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createAppExit', () => {
  it('asks the plugin on a device and leaves a web page alone', () => {
    const app = { exitApp: vi.fn(async () => {}) };
    createAppExit(() => false, app)();
    expect(app.exitApp).not.toHaveBeenCalled();
    createAppExit(() => true, app)();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('UNIMPLEMENTED'))],
    ['throws', () => {
      throw new Error('UNIMPLEMENTED');
    }],
  ])('keeps the app as it is when the plugin %s', async (_label, exitApp) => {
    const onRejection = vi.fn();
    process.on('unhandledRejection', onRejection);
    expect(() => createAppExit(() => true, { exitApp })()).not.toThrow();
    await settle();
    process.off('unhandledRejection', onRejection);
    expect(onRejection).not.toHaveBeenCalled();
  });
});
