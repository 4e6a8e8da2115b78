// What a person sees of a screen, measured in the page: texts whole and apart, fields tall enough.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { STEP, until } from './helpers';

interface Measured {
  faults: string[];
  /** How many text lines are drawn: none while a sheet is still below the window. */
  shown: number;
  /** The boxes measured, so two readings can tell a settled screen from a moving one. */
  signature: string;
}

export interface DrawnOptions {
  /** A text cut short by an ellipsis counts as a fault too (a label that must show whole). */
  ellipsisIsFault?: boolean;
}

/**
 * Runs in the page. Drawn items are the texts (line by line), the pictures (img, svg, url
 * backgrounds), the fields (input, textarea) and the buttons. An item is left out when it is not
 * drawn: not rendered, transparent, on a screen the navigator keeps behind the focused one
 * (aria-hidden with no pointer events), under an opaque layer from outside the scope, or moved out
 * of its clipping box by a transform (a carousel's other slides, a screen sliding away). Faults: a
 * text cut or hidden by a box that does not scroll that way, or under an opaque box of the scope;
 * two texts, a text and a field, a text and a button it is not part of, or a text and a picture
 * over each other (a text on its own backdrop may lie over a picture); a text closer to the
 * window's side than EDGE, unless a box scrolls it sideways; a field shorter than its text, or
 * sticking out of its box on either axis; with `ellipsisIsFault`, a text cut short by its ellipsis.
 */
function measure([root, options]: readonly [Element | null, DrawnOptions]): Measured {
  const EPS = 1;
  // The least room between a text and the window's left or right side.
  const EDGE = 8;
  const scope = root ?? document.body;
  const faults: string[] = [];
  const styleOf = (element: Element) => getComputedStyle(element);
  const alphaOf = (color: string) => {
    const parts = color.match(/[\d.]+/g);
    if (!parts || color === 'transparent') return 0;
    return parts.length >= 4 ? Number(parts[3]) : 1;
  };
  const named = (element: Element) => {
    const owner = element.closest('[data-testid]');
    return owner ? `[${owner.getAttribute('data-testid')}]` : `<${element.tagName.toLowerCase()}>`;
  };

  const onHiddenScreen = (element: Element) => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      if (at.getAttribute('aria-hidden') === 'true' && styleOf(at).pointerEvents === 'none') return true;
    }
    return false;
  };
  const drawn = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !onHiddenScreen(element);

  const isTransformed = (element: Element) => {
    const transform = styleOf(element).transform;
    if (transform === 'none') return false;
    const matrix = new DOMMatrixReadOnly(transform);
    return !matrix.isIdentity;
  };

  /**
   * 'hidden' when a transform moved the item out of a clipping box, 'cut' or 'lost' when a box
   * that does not scroll that way cuts it or hides it wholly; 'shown' otherwise. `drawn` is the
   * part of the box left once an ellipsis has cut the text short.
   */
  const clipping = (
    element: Element,
    whole: DOMRect,
    { ownBox = true } = {},
  ): { state: 'shown' | 'hidden' | 'cut' | 'lost'; by?: Element; drawn: DOMRect } => {
    let box = whole;
    let moved = false;
    let scrollsX = false;
    let scrollsY = false;
    for (let at: Element | null = element; at && at !== document.documentElement; at = at.parentElement) {
      if (isTransformed(at)) moved = true;
      // A picture's own overflow clips what it draws, not the picture.
      if (at === element && !ownBox) continue;
      const style = styleOf(at);
      const outer = at.getBoundingClientRect();
      const clip = {
        left: outer.left + at.clientLeft,
        top: outer.top + at.clientTop,
        right: outer.left + at.clientLeft + at.clientWidth,
        bottom: outer.top + at.clientTop + at.clientHeight,
      };
      // A text cut short on purpose ends in an ellipsis: only what lies in its box is drawn.
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') {
        const left = Math.max(box.left, clip.left);
        const top = Math.max(box.top, clip.top);
        const right = Math.min(box.right, clip.right);
        const bottom = Math.min(box.bottom, clip.bottom);
        if (right - left <= EPS || bottom - top <= EPS) return { state: 'hidden', drawn: box };
        box = new DOMRect(left, top, right - left, bottom - top);
        continue;
      }
      const axes: ['x' | 'y', string][] = [
        ['x', style.overflowX],
        ['y', style.overflowY],
      ];
      for (const [axis, overflow] of axes) {
        if (overflow === 'visible') continue;
        if (overflow === 'auto' || overflow === 'scroll') {
          if (axis === 'x') scrollsX = true;
          else scrollsY = true;
          continue;
        }
        if ((axis === 'x' && scrollsX) || (axis === 'y' && scrollsY)) continue;
        const [from, to, min, max] =
          axis === 'x' ? [box.left, box.right, clip.left, clip.right] : [box.top, box.bottom, clip.top, clip.bottom];
        const outside = to <= min + EPS || from >= max - EPS;
        const cut = from < min - EPS || to > max + EPS;
        if (outside) return { state: moved ? 'hidden' : 'lost', by: at, drawn: box };
        if (cut && !moved) return { state: 'cut', by: at, drawn: box };
      }
    }
    return { state: 'shown', drawn: box };
  };

  const pictures: Element[] = [];
  for (const element of Array.from(scope.querySelectorAll('img, svg, div'))) {
    const isPicture =
      element.tagName === 'IMG' ||
      (element.tagName.toLowerCase() === 'svg' && !element.parentElement?.closest('svg')) ||
      (element.tagName === 'DIV' && styleOf(element).backgroundImage.includes('url('));
    if (isPicture && drawn(element)) {
      const box = element.getBoundingClientRect();
      if (
        box.width > EPS &&
        box.height > EPS &&
        ['shown', 'cut'].includes(clipping(element, box, { ownBox: false }).state)
      )
        pictures.push(element);
    }
  }
  const isPicturePart = (element: Element) =>
    pictures.some((picture) => picture === element || picture.contains(element));

  /** The opaque box drawn over the point, above the element, if any. */
  const coveredBy = (element: Element, x: number, y: number) => {
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return null;
    for (const above of Array.from(document.elementsFromPoint(x, y))) {
      if (above === element || above.contains(element) || element.contains(above)) return null;
      if (isPicturePart(above)) return null;
      if (alphaOf(styleOf(above).backgroundColor) >= 0.9) return above;
    }
    return null;
  };

  /** The box a text is laid out in: its nearest ancestor that is not inline. */
  const blockOf = (element: Element) => {
    let at: Element = element;
    while (at.parentElement && styleOf(at).display.startsWith('inline')) at = at.parentElement;
    return at;
  };

  /** Whether a box between the element and the page scrolls sideways (a carousel, a row of chips). */
  const scrollsSideways = (element: Element) => {
    for (let at = element.parentElement; at && at !== document.documentElement; at = at.parentElement) {
      if (['auto', 'scroll'].includes(styleOf(at).overflowX)) return true;
    }
    return false;
  };

  /** The element that cuts the text short with its ellipsis, if it does. */
  const cutShortBy = (element: Element) => {
    for (let at: Element | null = element; at && at !== scope.parentElement; at = at.parentElement) {
      const style = styleOf(at);
      if (style.textOverflow === 'ellipsis' && at.scrollWidth > at.clientWidth + EPS) return at;
      if (style.webkitLineClamp !== 'none' && at.scrollHeight > at.clientHeight + EPS) return at;
    }
    return null;
  };

  interface Item {
    kind: 'text' | 'field' | 'picture' | 'control';
    element: Element;
    box: DOMRect;
    what: string;
  }
  const items: Item[] = [];
  // Every text's place, shown or not: a sheet still sliding in changes it.
  const moving: string[] = [];
  const reportedCut = new Set<Element>();
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const content = node.textContent?.trim() ?? '';
    const element = node.parentElement;
    if (!content || !element || element.closest('script, style, noscript, svg') || !drawn(element)) continue;
    const block = blockOf(element);
    const frame = block.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const line of Array.from(range.getClientRects())) {
      if (line.width <= EPS || line.height <= EPS) continue;
      // Glyphs may reach past a tight line height; the line box is what the layout gave the text.
      const top = Math.max(line.top, frame.top);
      const bottom = Math.min(line.bottom, frame.bottom);
      const box = bottom - top > EPS ? new DOMRect(line.left, top, line.width, bottom - top) : line;
      const what = `"${content.slice(0, 40)}" in ${named(element)}`;
      moving.push(`${Math.round(box.left)},${Math.round(box.top)}`);
      const clip = clipping(element, box);
      if (clip.state === 'hidden') continue;
      if (clip.state === 'cut' || clip.state === 'lost') {
        faults.push(`${what} is ${clip.state === 'cut' ? 'cut' : 'hidden'} by ${named(clip.by!)}`);
        continue;
      }
      const shown = clip.drawn;
      const cover = coveredBy(element, shown.left + shown.width / 2, shown.top + shown.height / 2);
      // A layer over the scope (a sheet, a floating button) hides the text; a box of the scope must not.
      if (cover && root && scope.contains(cover)) faults.push(`${what} is under ${named(cover)}`);
      if (cover) continue;
      if ((shown.left < EDGE - EPS || shown.right > innerWidth - EDGE + EPS) && !scrollsSideways(element)) {
        const room = Math.round(Math.min(shown.left, innerWidth - shown.right));
        faults.push(`${what} is ${room} px from the window's side`);
      }
      items.push({ kind: 'text', element: block, box: shown, what });
    }
    if (options.ellipsisIsFault && !reportedCut.has(element)) {
      reportedCut.add(element);
      const by = cutShortBy(element);
      if (by) faults.push(`"${content.slice(0, 40)}" in ${named(element)} is cut short by ${named(by)}`);
    }
  }

  for (const field of Array.from(scope.querySelectorAll('input, textarea'))) {
    const input = field as HTMLInputElement;
    if (['hidden', 'checkbox', 'radio', 'range', 'file'].includes(input.type) || !drawn(input)) continue;
    const box = input.getBoundingClientRect();
    const style = styleOf(input);
    const textHeight = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.15;
    // The field's visible box: the input, or the bordered box around it.
    let frameElement: Element = input;
    for (let at: Element | null = input, up = 0; at && up < 3; at = at.parentElement, up += 1) {
      const s = styleOf(at);
      const bordered = ['top', 'right', 'bottom', 'left'].some(
        (side) =>
          Number.parseFloat(s.getPropertyValue(`border-${side}-width`)) > 0 &&
          alphaOf(s.getPropertyValue(`border-${side}-color`)) > 0,
      );
      if (bordered || alphaOf(s.backgroundColor) > 0) {
        frameElement = at;
        break;
      }
    }
    const frame = frameElement.getBoundingClientRect();
    const what = `field ${named(input)}${input.placeholder ? ` "${input.placeholder}"` : ''}`;
    if (clipping(input, box, { ownBox: false }).state === 'hidden') continue;
    if (frame.height + EPS < textHeight || box.height + EPS < textHeight) {
      faults.push(`${what} is ${Math.round(Math.min(frame.height, box.height))} px tall for a ${textHeight} px text`);
    } else if (
      box.top < frame.top - EPS ||
      box.bottom > frame.bottom + EPS ||
      box.left < frame.left - EPS ||
      box.right > frame.right + EPS
    ) {
      faults.push(`${what} sticks out of its box`);
    }
    items.push({ kind: 'field', element: input, box, what });
  }
  for (const control of Array.from(scope.querySelectorAll('[role="button"], button'))) {
    const box = control.getBoundingClientRect();
    if (!drawn(control) || box.width <= EPS || box.height <= EPS) continue;
    if (clipping(control, box, { ownBox: false }).state === 'hidden') continue;
    items.push({ kind: 'control', element: control, box, what: `the button ${named(control)}` });
  }
  for (const picture of pictures)
    items.push({
      kind: 'picture',
      element: picture,
      box: picture.getBoundingClientRect(),
      what: `a picture in ${named(picture)}`,
    });

  /** A text on its own backdrop (a chip on a photo), below the box both share. */
  const onBackdrop = (text: Element, picture: Element) => {
    for (let at: Element | null = text; at && !at.contains(picture); at = at.parentElement) {
      if (alphaOf(styleOf(at).backgroundColor) > 0.5) return true;
    }
    return false;
  };
  const overlap = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > EPS &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > EPS;

  const reported = new Set<string>();
  for (let i = 0; i < items.length; i += 1) {
    for (let j = i + 1; j < items.length; j += 1) {
      const [a, b] = [items[i], items[j]];
      if (a.kind !== 'text' && b.kind !== 'text') continue;
      if (a.element === b.element || !overlap(a.box, b.box)) continue;
      const [text, other] = a.kind === 'text' ? [a, b] : [b, a];
      if (other.kind === 'picture' && (other.element.contains(text.element) || onBackdrop(text.element, other.element)))
        continue;
      // A button's own label, or a link inside a paragraph, is part of it.
      if (other.kind === 'control' && (other.element.contains(text.element) || text.element.contains(other.element)))
        continue;
      const fault = `${a.what} and ${b.what} overlap`;
      if (!reported.has(fault)) faults.push(fault);
      reported.add(fault);
    }
  }
  const signature = moving.join(' ');
  return { faults, signature, shown: items.filter((item) => item.kind === 'text').length };
}

/** The test runner's transform may name functions with a helper the page does not have. */
async function lendNameHelper(page: Page): Promise<void> {
  await page.evaluate('window.__name = window.__name || ((f) => f)');
}

/** The faults of what is drawn in `scope` (the whole page when none), once the layout has settled. */
export async function layoutFaults(page: Page, scope?: Locator, options: DrawnOptions = {}): Promise<string[]> {
  const root = scope ? await scope.elementHandle(STEP) : null;
  await lendNameHelper(page);
  let readings: Measured[] = [];
  try {
    // Settled: some text drawn, and three readings in a row alike (a sliding sheet moves between them).
    await until(async () => {
      const now = await page.evaluate(measure, [root, options] as const);
      if (now.shown === 0) readings = [];
      else if (readings.length > 0 && readings[0].signature !== now.signature) readings = [now];
      else readings.push(now);
      return readings.length >= 3;
    }, STEP.timeout);
  } catch {
    throw new Error(`the layout never settled with a text drawn${scope ? ` in ${scope}` : ''}`);
  } finally {
    await root?.dispose();
  }
  return readings[readings.length - 1].faults;
}

/**
 * Fails with every fault found: cut or hidden texts, texts over each other, a button or a picture,
 * texts against the window's side, fields too short.
 */
export async function assertDrawnWhole(page: Page, scope?: Locator, options: DrawnOptions = {}): Promise<void> {
  const faults = await layoutFaults(page, scope, options);
  assert.deepEqual(faults, [], `drawn badly:\n${faults.join('\n')}`);
}

/**
 * How many lines the text of `scope` is drawn on; with `part`, how many lines that part of it
 * spans (any blank in the page matches a blank in `part`).
 */
export async function drawnLines(scope: Locator, part?: string): Promise<number> {
  await lendNameHelper(scope.page());
  const lines = await scope.evaluate((element, wanted) => {
    const nodes: Text[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
    const blanks = (text: string) => text.replace(/\s/g, ' ');
    const whole = blanks(nodes.map((node) => node.data).join(''));
    const from = wanted === null ? 0 : whole.indexOf(blanks(wanted));
    if (from < 0 || nodes.length === 0) return -1;
    const to = wanted === null ? whole.length : from + wanted.length;
    // The node and offset of a place in the joined text.
    const place = (at: number): [Text, number] => {
      let start = 0;
      for (const node of nodes) {
        if (at <= start + node.data.length) return [node, at - start];
        start += node.data.length;
      }
      const last = nodes[nodes.length - 1];
      return [last, last.data.length];
    };
    const range = document.createRange();
    range.setStart(...place(from));
    range.setEnd(...place(to));
    const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 1 && rect.height > 1);
    // Boxes of one line share its middle, whatever their font size.
    const middles: number[] = [];
    for (const rect of rects) {
      const middle = rect.top + rect.height / 2;
      if (!middles.some((seen) => Math.abs(seen - middle) < rect.height / 2)) middles.push(middle);
    }
    return middles.length;
  }, part ?? null);
  assert.ok(lines >= 0, `"${part}" is not in ${scope}`);
  return lines;
}

/**
 * Presses Tab `presses` times from where the focus is, and after each press says what went wrong in
 * the row of pages with test id `row`: a control that took the focus out of the row's window, or
 * the row scrolled by the focus (the browser brings a focused control into view by scrolling it).
 */
export async function tabFaultsInRow(page: Page, row: string, presses: number): Promise<string[]> {
  const faults: string[] = [];
  for (let press = 1; press <= presses; press += 1) {
    await page.keyboard.press('Tab');
    const found = await page.evaluate((rowId) => {
      const scope = document.querySelector(`[data-testid="${rowId}"]`);
      if (!scope) return [];
      const seen: string[] = [];
      const scrolled = [scope, ...Array.from(scope.querySelectorAll('*'))].some((node) => node.scrollLeft !== 0);
      if (scrolled) seen.push('the row scrolled');
      const focused = document.activeElement;
      if (focused && scope.contains(focused)) {
        const window = scope.getBoundingClientRect();
        const box = focused.getBoundingClientRect();
        if (box.left < window.left - 1 || box.right > window.right + 1) {
          const name = focused.getAttribute('aria-label') ?? focused.getAttribute('data-testid') ?? focused.tagName;
          seen.push(`${name} took the focus at x ${Math.round(box.left)}–${Math.round(box.right)}`);
        }
      }
      return seen;
    }, row);
    faults.push(...found.map((fault) => `Tab ${press}: ${fault}`));
  }
  return faults;
}
