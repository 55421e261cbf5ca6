/*
 * Runs createReviewDialog with a fixed platform string and a mocked plugin, and expects
 * isSupported to be true for ios alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { createReviewDialog } from './reviewDialog';

describe('createReviewDialog', () => {
  it.each([
    ['ios', true],
    ['android', false],
    ['web', false],
  ])('on %s is supported: %s', async (platform, supported) => {
    await expect(createReviewDialog(() => platform, { requestReview: vi.fn() }).isSupported()).resolves.toBe(supported);
  });
});
