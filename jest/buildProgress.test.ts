/**
 * Feeds a made-up bundler event sequence to the progress printer and compares all the lines it
 * writes. The writer and the clock are passed in, so elapsed times are exact and no real build
 * runs.
 */
type ProgressEvent = { type: string; transformedFileCount?: number; totalFileCount?: number };

const { progressLines } = jest.requireActual<{
  progressLines: (write: (line: string) => void, now: () => number) => (event: ProgressEvent) => void;
}>('../scripts/buildProgress.js');

describe('the web build\u2019s progress lines', () => {
  it('say each stage and every 250 modules, not a line per module, while the total still grows', () => {
    const lines: string[] = [];
    let clock = 0;
    const show = progressLines(
      (line) => lines.push(line),
      () => clock,
    );

    show({ type: 'bundle_build_started' });
    // The bundler reports every module transformed, and finds more as it goes.
    for (let done = 0; done <= 600; done += 1) {
      // Ten ms per module: module 250 lands at 2,500 ms, shown as 3 s, with 350 found. The total
      // stays 100 ahead, so the loop never reports completion.
      clock = done * 10;
      show({ type: 'bundle_transform_progressed', transformedFileCount: done, totalFileCount: done + 100 });
    }
    show({ type: 'bundle_transform_progressed', transformedFileCount: 700, totalFileCount: 700 });
    show({ type: 'serializing' });
    for (let done = 1; done <= 600; done += 1) {
      // Continues from 6 s: module 250 falls at 18.5 s, shown as 19 s. These events carry no
      // counts, so the 700 must be remembered from earlier.
      clock = 6_000 + done * 50;
      show({ type: 'minified' });
    }
    show({ type: 'bundle_build_done' });

    expect(lines).toEqual([
      '  transforming the modules\u2026',
      '  250 modules transformed of 350 found so far (3 s)',
      '  500 modules transformed of 600 found so far (5 s)',
      '  700 modules transformed (6 s); tree-shaking and minifying them\u2026',
      '  250 modules minified of the 700 transformed (19 s)',
      '  500 modules minified of the 700 transformed (31 s)',
      '  bundled in 36 s; writing the files\u2026',
    ]);
  });
});
