// Figures and the printed table of the benchmark.

export function median(values) {
  // Without this guard an empty list would take the even branch and give NaN; undefined is what
  // the formatters print as a dash.
  if (values.length === 0) return undefined;
  // Sorts a copy, since `summarize` hands the same array back as `samples` and its order must
  // stay. The comparator is needed because the default sort compares numbers as text, putting 100
  // before 20.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // For 10, 20, 40, 80 `middle` is 2, so the result is (20 + 40) / 2 = 30; for 10, 20, 40 it is
  // the element at index 1, which is 20.
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The first quartile, median and third quartile, or undefined for no values. */
export function quartiles(values) {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  // Interpolates between the two neighbours of a fractional position. With 10, 20, 40, 80 a share
  // of 0.25 gives index 0.75, so 10 + (20 - 10) * 0.75 = 17.5. On a whole index floor and ceil
  // meet, so a single value is its own quartile and no read goes past the end.
  const at = (share) => {
    const index = (sorted.length - 1) * share;
    const low = Math.floor(index);
    return sorted[low] + (sorted[Math.ceil(index)] - sorted[low]) * (index - low);
  };
  return { q1: at(0.25), median: at(0.5), q3: at(0.75) };
}

/**
 * `worst` is the largest value, so the names suit figures where lower is better, such as times.
 * `samples` is the caller's own array, not a copy: changing it later changes the summary too.
 */
export function summarize(values) {
  if (values.length === 0) return undefined;
  return { median: median(values), worst: Math.max(...values), best: Math.min(...values), runs: values.length, samples: values };
}

/**
 * Only undefined becomes a dash in these formatters; a measured 0 still prints as a figure.
 */
const ms = (value) => (value === undefined ? '–' : `${Math.round(value)} ms`);
const kb = (bytes) => (bytes === undefined ? '–' : `${(bytes / 1024).toFixed(1)} KB`);
const mb = (bytes) => (bytes === undefined ? '–' : `${(bytes / 1024 / 1024).toFixed(1)} MB`);
/**
 * Decimal millions, unlike the 1024 steps of `kb` and `mb`: 2,500,000 pixels print as 2.50 MP.
 */
const mp = (pixels) => (pixels === undefined ? '–' : `${(pixels / 1e6).toFixed(2)} MP`);
const ratio = (value) => (value === undefined ? '–' : `${value.toFixed(2)}x`);
export const format = { ms, kb, mb, mp, ratio };

/**
 * Three outcomes: undefined means no judgement was made and leaves the cell blank, so it can't be
 * mistaken for a missed target.
 */
function verdict(met) {
  if (met === undefined) return '';
  return met ? 'met' : 'NOT MET';
}

/** A row is [measure, app, floor (or "before"), ratio, target, verdict], or [measure, text] for one that did not run. */
function unavailableRow(label, measure) {
  return [label, `${statusText(measure)}: ${measure.reason}`];
}

/**
 * Callers handle "ok" first; any status besides the two named here is reported as an error.
 */
function statusText(measure) {
  if (measure.status === 'unavailable') return 'not available yet';
  return measure.status === 'skipped' ? 'skipped' : 'error';
}

/** The table rows of every measure, in order. */
export function tableRows(results) {
  // The header's six cells set the column count for `renderTable`, so it has to stay the first
  // full row.
  const rows = [['measure', 'app', 'floor (vs)', 'ratio', 'target', 'result']];
  const { coldStart, openBook, paging, memory, bundle, lighthouse } = results.measures;

  if (coldStart.status === 'ok') {
    rows.push(['cold start → tiles painted', ms(coldStart.app.median), ms(coldStart.floor.median), ratio(coldStart.ratio), `≤ ${coldStart.target}x`, verdict(coldStart.met)]);
    rows.push(['  first contentful paint', ms(coldStart.appFcp?.median), ms(coldStart.floorFcp?.median), '', '', '']);
    if (coldStart.appLive) {
      const target = coldStart.liveTarget === undefined ? '' : `≤ ${coldStart.liveTarget}x`;
      rows.push(['  tiles painted and answering taps', ms(coldStart.appLive.median), ms(coldStart.floorLive?.median), ratio(coldStart.liveRatio), target, verdict(coldStart.liveMet)]);
    }
    // The middle half of the per-pair ratios shows how far the single ratio above can be relied
    // on: a wide range means noisy runs.
    const pairs = coldStart.pairRatios;
    if (pairs) rows.push([`  ratio within each of ${coldStart.app.runs} pairs`, '', '', `${ratio(pairs.q1)}–${ratio(pairs.q3)}`, 'middle half', '']);
  } else rows.push(unavailableRow('cold start → tiles painted', coldStart));

  if (openBook.status === 'ok') {
    const from = openBook.interstitial ? ' (from the ad\'s Close)' : '';
    rows.push([`open book: tap → page 1 painted${from}`, ms(openBook.app.median), ms(openBook.floor.median), ratio(openBook.ratio), `≤ ${openBook.target}x`, verdict(openBook.met)]);
    if (openBook.interstitial) rows.push(['  tile tap → interstitial ad shown', ms(openBook.interstitial.median), '', '', '', '']);
  } else if (openBook.floor) {
    // The floor was measured although the app was not, so the reason goes in a two-cell row and
    // the floor's time still gets its own aligned row.
    rows.push(['open book: tap → page 1 painted', `not available yet: ${openBook.reason}`]);
    rows.push(['  floor alone', '', ms(openBook.floor.median), '', '', '']);
  } else rows.push(unavailableRow('open book: tap → page 1 painted', openBook));

  if (paging.status === 'ok') {
    for (const [label, figures] of [
      ['page turn ">" (median / worst)', paging.turn],
      ['jump 200 pages (median / worst)', paging.jump],
    ]) {
      rows.push([label, `${ms(figures.app?.median)} / ${ms(figures.app?.worst)}`, ms(figures.floor?.median), ratio(figures.ratio), `≤ ${figures.target}x`, verdict(figures.met)]);
      // No verdict here: the row above already carries `figures.met` for this measure.
      rows.push(['  worst vs median', '', '', ratio(figures.worstToMedian), `≤ ${figures.worstTarget}x`, '']);
    }
  } else rows.push(unavailableRow('page turn and jump of 200 pages', paging));

  if (memory.status === 'ok') {
    // The columns change meaning for memory: "app" holds the reading at the last page and "floor"
    // the one at page 1.
    rows.push([`JS heap at page ${memory.lastPage} (vs page 1)`, mb(memory.after.heapUsed), mb(memory.before.heapUsed), ratio(memory.heapRatio), `≤ ${memory.target}x`, verdict(memory.heapMet)]);
    rows.push([`canvas pixels at page ${memory.lastPage} (vs page 1)`, mp(memory.after.canvasPixels), mp(memory.before.canvasPixels), ratio(memory.canvasRatio), `≤ ${memory.target}x`, verdict(memory.canvasMet)]);
  } else rows.push(unavailableRow('memory after 500 pages', memory));

  if (bundle.status === 'ok') {
    const note = bundle.beforeDashboard.provisional ? ' (no tile yet: JS up to the load event)' : '';
    rows.push([`JS before the dashboard answers taps (gzip)${note}`, kb(bundle.beforeDashboard.gzipBytes), '', '', `≤ ${bundle.target} KB`, verdict(bundle.met)]);
    if (bundle.bookOpen) {
      // Worker files are recognised by name, in any letter case; a file with no name counts as no
      // match. A sum of 0 drops the note.
      const worker = bundle.bookOpen.files.filter((file) => /worker/i.test(file.file ?? '')).reduce((sum, file) => sum + file.gzipBytes, 0);
      const note = worker ? ` (pdf.js worker ${kb(worker)} of it)` : '';
      rows.push(['JS loaded when the book opens (gzip)', `${kb(bundle.bookOpen.gzipBytes)}${note}`, '', '', '', '']);
    }
    else rows.push(['JS loaded when the book opens (gzip)', 'not available yet: the book does not open']);
  } else rows.push(unavailableRow('JS before the dashboard', bundle));

  if (lighthouse.status === 'ok') {
    const note = lighthouse.note ? ` (${lighthouse.note})` : '';
    rows.push([`Lighthouse mobile performance${note}`, String(lighthouse.performance.median), '', '', `≥ ${lighthouse.target}`, verdict(lighthouse.performanceMet)]);
    rows.push([`Lighthouse mobile accessibility${note}`, String(lighthouse.accessibility.median), '', '', `≥ ${lighthouse.target}`, verdict(lighthouse.accessibilityMet)]);
  } else rows.push(unavailableRow('Lighthouse mobile scores', lighthouse));
  return rows;
}

/**
 * Needs at least one row of more than two cells, because the columns are counted from the first
 * such row.
 */
export function renderTable(rows) {
  // Two-cell rows are left out of the widths, so a long reason doesn't stretch the "app" column
  // for every other row.
  const full = rows.filter((cells) => cells.length > 2);
  const widths = full[0].map((_, column) => Math.max(...full.map((cells) => String(cells[column] ?? '').length)));
  // A two-cell row pads its label and lets the text run on across the columns. In full rows
  // `trimEnd` removes the padding that empty last cells would leave.
  return rows
    .map((cells) =>
      cells.length <= 2
        ? `${cells[0].padEnd(widths[0])}  ${cells[1] ?? ''}`
        : cells.map((cell, column) => String(cell ?? '').padEnd(widths[column])).join('  ').trimEnd(),
    )
    .join('\n');
}

/** The closing line: each target, met or not, with its figure. */
export function summaryLine(results) {
  const { coldStart, openBook, paging, memory, bundle, lighthouse } = results.measures;
  const parts = [];
  const na = statusText;
  parts.push(
    coldStart.status === 'ok'
      ? `cold start ${ratio(coldStart.ratio)} (≤ ${coldStart.target}x) ${verdict(coldStart.met)}, answering taps ${ratio(coldStart.liveRatio)} (≤ ${coldStart.liveTarget}x) ${verdict(coldStart.liveMet)}`
      : `cold start ${na(coldStart)}`,
  );
  parts.push(openBook.status === 'ok' ? `open book ${ratio(openBook.ratio)} (≤ ${openBook.target}x) ${verdict(openBook.met)}` : `open book ${na(openBook)}`);
  // One verdict stands after both limits, the ratio to the floor and the worst against the median,
  // as `figures.met` is the only flag printed.
  const paged = (name, figures) =>
    `${name} ${ratio(figures.ratio)} (≤ ${figures.target}x), worst ${ratio(figures.worstToMedian)} of its median (≤ ${figures.worstTarget}x) ${verdict(figures.met)}`;
  parts.push(paging.status === 'ok' ? `${paged('page turn', paging.turn)}, ${paged('jump', paging.jump)}` : `paging ${na(paging)}`);
  // Heap and canvas share one verdict: heap met with canvas missed gives NOT MET. The table keeps
  // them apart.
  parts.push(
    memory.status === 'ok'
      ? `memory heap ${ratio(memory.heapRatio)} canvas ${ratio(memory.canvasRatio)} (≤ ${memory.target}x) ${verdict(memory.heapMet && memory.canvasMet)}`
      : `memory ${na(memory)}`,
  );
  parts.push(
    bundle.status === 'ok'
      ? `JS before dashboard ${kb(bundle.beforeDashboard.gzipBytes)} (≤ ${bundle.target} KB) ${verdict(bundle.met)}${bundle.beforeDashboard.provisional ? ' (provisional)' : ''}`
      : `JS before dashboard ${na(bundle)}`,
  );
  // A measure that did not run shows only its status here; its reason is in the table.
  parts.push(
    lighthouse.status === 'ok'
      ? `Lighthouse performance ${lighthouse.performance.median} ${verdict(lighthouse.performanceMet)}, accessibility ${lighthouse.accessibility.median} ${verdict(lighthouse.accessibilityMet)} (≥ ${lighthouse.target})`
      : `Lighthouse ${na(lighthouse)}`,
  );
  return `Targets: ${parts.join(' · ')}`;
}
