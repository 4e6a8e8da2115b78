// axe-core audits of the screen the page shows, read in the page itself.
import { readFileSync } from 'node:fs';
import type { AxeResults, ImpactValue, Result } from 'axe-core';
import type { Locator, Page } from 'playwright-core';
import { STEP } from './helpers';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The impacts a screen of the ordering path may not carry. */
const BLOCKING: readonly ImpactValue[] = ['critical', 'serious'];

/**
 * The violations of `impacts` on the page as it is now, or inside the element with test id `within`
 * (axe injected on first use).
 */
export async function axeViolations(
  page: Page,
  impacts: readonly ImpactValue[] = BLOCKING,
  within?: string,
): Promise<Result[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const results = await page.evaluate(
    (selector) =>
      (window as unknown as { axe: { run(context: Document | string): Promise<AxeResults> } }).axe.run(
        selector ?? document,
      ),
    within === undefined ? null : `[data-testid="${within}"]`,
  );
  return results.violations.filter((violation) => violation.impact && impacts.includes(violation.impact));
}

/** One line per rule, then its nodes by selector and what axe found there. */
export function describeViolations(violations: Result[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes.map(
        (node) =>
          `    ${node.target.join(' ')}: ${(node.failureSummary ?? '').replace(/\s*\n\s*/g, ' ')}\n      ${node.html.slice(0, 300)}`,
      );
      return [`  ${violation.id} (${violation.impact}, ${violation.nodes.length}): ${violation.help}`, ...nodes].join(
        '\n',
      );
    })
    .join('\n');
}

/**
 * Fails, naming each rule and node, when the page (or the element with test id `within`) shows a
 * critical or serious violation.
 */
export async function assertAccessible(page: Page, screen: string, within?: string): Promise<void> {
  const violations = await axeViolations(page, BLOCKING, within);
  if (violations.length) {
    throw new Error(`${screen}: axe finds critical or serious violations:\n${describeViolations(violations)}`);
  }
}

/**
 * Waits until the element has kept its place for a few frames: a sheet slides in from below the
 * window, and an audit taken on the way sees its texts off the screen and checks none of them.
 */
export async function atRest(page: Page, element: Locator): Promise<void> {
  const node = await element.elementHandle(STEP);
  await page.waitForFunction(
    (target) => {
      const rests = ((window as unknown as { __rests?: WeakMap<Element, { at: string; still: number }> }).__rests ??=
        new WeakMap());
      const { top, left } = target.getBoundingClientRect();
      const at = `${top},${left}`;
      const seen = rests.get(target);
      const still = seen?.at === at ? seen.still + 1 : 0;
      rests.set(target, { at, still });
      return still >= 3 && top < window.innerHeight;
    },
    node,
    { polling: 'raf', ...STEP },
  );
}
