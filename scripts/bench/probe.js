// Injected into every page of the benchmark before the page's own scripts run. It times what a
// person sees: each watch polls once per frame, and the time it records is taken after the frame
// in which its condition first held has been painted.
/* global window, document, requestAnimationFrame */
(() => {
  if (window.__bench) return;

  const bench = {
    /** Time of the first touch (or pointer press) since the last `arm`, in ms since navigation start. */
    tapAt: undefined,
    /** Finished watches by name: { t, ...details } or { timeout: true }. */
    marks: {},
    paints: {},
    arm() {
      bench.tapAt = undefined;
    },
    watch,
    /** The outcome of the latest watch of that name, once it has one: waiting on this adds nothing to the page. */
    until(name) {
      return name in bench.marks ? Promise.resolve(bench.marks[name]) : (outcomes.get(name) ?? Promise.resolve({ timeout: true, unknown: true }));
    },
    /** Ends a watch that is no longer wanted, so it stops polling. */
    stop(name) {
      stopped.add(name);
    },
    canvasPixels,
  };
  window.__bench = bench;
  const stopped = new Set();
  const outcomes = new Map();

  const onPress = (event) => {
    if (bench.tapAt !== undefined) return;
    // The event's own time stamp is when the browser got it, so a busy main thread counts against the page.
    const stamp = event.timeStamp > 0 && event.timeStamp <= performance.now() ? event.timeStamp : performance.now();
    bench.tapAt = stamp;
  };
  window.addEventListener('touchstart', onPress, { capture: true, passive: true });
  window.addEventListener('pointerdown', onPress, { capture: true, passive: true });

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.paints[entry.name] = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing: the marks still work.
  }

  // One small canvas to sample others: reading a downscaled copy is far cheaper than the whole page.
  let scratch;
  function hasInk(canvas) {
    if (!canvas.width || !canvas.height) return false;
    scratch ??= document.createElement('canvas');
    scratch.width = 24;
    scratch.height = 24;
    const context = scratch.getContext('2d', { willReadFrequently: true });
    context.clearRect(0, 0, 24, 24);
    try {
      context.drawImage(canvas, 0, 0, 24, 24);
    } catch {
      return false;
    }
    const data = context.getImageData(0, 0, 24, 24).data;
    // Blank is all transparent or all one colour (a page that has only been filled white).
    for (let i = 4; i < data.length; i += 4) {
      if (
        data[i + 3] !== data[3] ||
        Math.abs(data[i] - data[0]) > 8 ||
        Math.abs(data[i + 1] - data[1]) > 8 ||
        Math.abs(data[i + 2] - data[2]) > 8
      ) {
        return true;
      }
    }
    return false;
  }

  // In view: at least half of it, or half of the viewport when it is taller than that.
  function inView(element) {
    // Shown, too: a tile still at opacity 0 in a fade-in has not been seen yet.
    if (element.checkVisibility && !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const rect = element.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return false;
    const visible = Math.min(rect.bottom, window.innerHeight) - Math.max(rect.top, 0);
    const across = Math.min(rect.right, window.innerWidth) - Math.max(rect.left, 0);
    return across > 0 && visible >= 0.5 * Math.min(rect.height, window.innerHeight);
  }

  // React keeps an element's handlers on it under a key of this prefix: once it is there, a tap is answered.
  const isLive = (element) => Object.keys(element).some((key) => key.startsWith('__reactProps$'));

  function found(selector, kind) {
    for (const element of document.querySelectorAll(selector)) {
      if (!inView(element)) continue;
      if (kind === 'canvas' && !(element instanceof window.HTMLCanvasElement && hasInk(element))) continue;
      if (kind === 'live' && !isLive(element)) continue;
      return element;
    }
    return undefined;
  }

  function afterPaint(callback) {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => callback(performance.now());
    channel.port2.postMessage(undefined);
  }

  /**
   * Starts watching for `selector` (kind "element": in view; kind "canvas": a canvas in view with
   * non-blank pixels; kind "live": in view and answering taps). Resolves with the mark once it holds, or
   * { timeout: true }.
   */
  function watch(name, selector, kind = 'element', timeoutMs = 30_000) {
    delete bench.marks[name];
    stopped.delete(name);
    const started = performance.now();
    const outcome = new Promise((resolve) => {
      const frame = () => {
        if (stopped.has(name)) {
          resolve({ timeout: true, stopped: true });
          return;
        }
        const element = found(selector, kind);
        if (element) {
          const details =
            element instanceof window.HTMLCanvasElement
              ? {
                  pixelWidth: element.width,
                  pixelHeight: element.height,
                  cssWidth: element.getBoundingClientRect().width,
                  cssHeight: element.getBoundingClientRect().height,
                }
              : {};
          afterPaint((t) => {
            bench.marks[name] = { t, ...details };
            resolve(bench.marks[name]);
          });
        } else if (performance.now() - started > timeoutMs) {
          bench.marks[name] = { timeout: true };
          resolve(bench.marks[name]);
        } else {
          requestAnimationFrame(frame);
        }
      };
      requestAnimationFrame(frame);
    });
    outcomes.set(name, outcome);
    return outcome;
  }

  function canvasPixels() {
    let pixels = 0;
    let count = 0;
    for (const canvas of document.querySelectorAll('canvas')) {
      pixels += canvas.width * canvas.height;
      count += 1;
    }
    return { pixels, count };
  }
})();
