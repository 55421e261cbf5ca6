/*
 * Drives pdfWorkerStarter with a hand-made worker, so no real thread or pdf.js code runs. The fake
 * is passed in through the `create` parameter, and each test then plays the worker's side: a ready
 * message, an error event, silence until the timeout, or a constructor that throws. Failures show
 * as a promise resolved with undefined, not as a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pdfWorkerStarter } from './pdfWorker';

/** A worker that answers as the test tells it to. */
function fakeWorker() {
  const target = new EventTarget();
  // A real EventTarget underneath makes the starter's adding and removing of listeners take
  // effect.
  const worker = Object.assign(target, { terminate: vi.fn(), postMessage: vi.fn() }) as unknown as Worker & { terminate: ReturnType<typeof vi.fn> };
  const say = (data: unknown) => target.dispatchEvent(new MessageEvent('message', { data }));
  const fail = () => target.dispatchEvent(new Event('error'));
  return { worker, say, fail };
}

afterEach(() => vi.useRealTimers());

describe('pdfWorkerStarter', () => {
  it('starts one worker however often it is asked, and gives it once it is ready', async () => {
    const fake = fakeWorker();
    const create = vi.fn(() => fake.worker);
    const start = pdfWorkerStarter(create);
    const first = start();
    // Asked again while the first start is still pending, so both calls must share one promise.
    const second = start();
    // Messages of other kinds are not the ready signal.
    fake.say({ sourceName: 'worker', action: 'test' });
    fake.say({ sourceName: 'worker', targetName: 'main', action: 'ready', data: null });
    await expect(first).resolves.toBe(fake.worker);
    expect(second).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    expect(fake.worker.terminate).not.toHaveBeenCalled();
  });

  it.each([
    ['it fails to load', (fake: ReturnType<typeof fakeWorker>) => fake.fail()],
    ['it never says it is ready', () => vi.advanceTimersByTime(10_000)],
  ])('gives none, and stops the worker, when %s', async (_case, act) => {
    // Must come before start(), which sets its timeout at once; a timer set earlier would be a
    // real one, and advancing 10,000 ms would not fire it.
    vi.useFakeTimers();
    const fake = fakeWorker();
    const start = pdfWorkerStarter(() => fake.worker);
    const started = start();
    act(fake);
    await expect(started).resolves.toBeUndefined();
    expect(fake.worker.terminate).toHaveBeenCalledTimes(1);
  });

  it('gives none where workers cannot be made', async () => {
    const start = pdfWorkerStarter(() => {
      throw new Error('module workers are not supported');
    });
    await expect(start()).resolves.toBeUndefined();
  });
});
