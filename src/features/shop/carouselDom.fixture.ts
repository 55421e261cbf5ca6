import { afterAll, beforeAll, vi } from 'vitest';

class InertObserver {
  observe(_target?: Element) {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

/** Sees every element within reach at once. */
class ReachingObserver extends InertObserver {
  constructor(private readonly callback: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
    super();
  }
  override observe(target?: Element) {
    if (target) this.callback([{ target, isIntersecting: true }]);
  }
}

/** jsdom has none of what the carousels watch the page with; they only need it to exist. */
export function stubCarouselDomInEachFile(): void {
  beforeAll(() => {
    vi.stubGlobal('ResizeObserver', InertObserver);
    vi.stubGlobal('IntersectionObserver', ReachingObserver);
    vi.stubGlobal('matchMedia', (media: string) => ({ media, matches: false, addEventListener() {}, removeEventListener() {} }));
  });
  afterAll(() => vi.unstubAllGlobals());
}
