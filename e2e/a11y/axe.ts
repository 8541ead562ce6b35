import { createRequire } from 'node:module';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  id: string;
  impact: string;
  help: string;
  nodes: string[];
}

/**
 * Runs axe-core in the page (or one frame) and answers its serious and critical violations, each
 * with the elements it found them on.
 */
export async function seriousViolations(
  target: Page | Frame,
  impacts: readonly string[] = ['serious', 'critical'],
): Promise<Finding[]> {
  // Evaluated, not added as a script tag: the app's content security policy allows no inline script.
  if (!(await target.evaluate(() => 'axe' in window))) await target.evaluate(AXE);
  return target.evaluate(async (impacts) => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: Array<{
        id: string;
        impact?: string;
        help: string;
        nodes: Array<{ target: unknown[]; failureSummary?: string }>;
      }>;
    }
    const results = await axe.run(document, { resultTypes: ['violations'], iframes: false });
    return results.violations
      .filter((v) => impacts.includes(v.impact ?? ''))
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: v.nodes.map((n) => `${n.target.join(' ')} :: ${n.failureSummary ?? ''}`),
      }));
  }, impacts);
}

/** Where the audit keeps its screenshots, for a person to look at (not compared by the tests). */
export const SCREENSHOT_DIR = process.env.A11Y_SCREENSHOTS ?? join(process.cwd(), 'test-results', 'a11y');

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) });
}

/**
 * Controls on screen whose hit area is smaller than 48 × 48: for each control a tap at its centre
 * reaches, taps 23 px off the centre in each direction (clamped to the viewport) must reach it too.
 */
export async function smallHitAreas(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SELECTOR =
      'button, a[href], input, select, textarea, [role=button], [role=slider], [role=menuitem], [role=option], [role=checkbox], [role=switch], [role=tab]';
    const found: string[] = [];
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30)}"`;
    for (const control of document.querySelectorAll<HTMLElement>(SELECTOR)) {
      const disabled =
        (control as HTMLButtonElement).disabled || control.getAttribute('aria-disabled') === 'true';
      if (control.closest('[inert], [aria-hidden="true"]') || disabled) continue;
      // A slider is pressed on its track and thumb, not on its visually hidden input.
      const target = control.closest<HTMLElement>('.MuiSlider-root') ?? control;
      const r = target.getBoundingClientRect();
      if (r.width < 2 || r.height < 2) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const at = (x: number, y: number) =>
        document.elementFromPoint(
          Math.min(Math.max(x, 0), innerWidth - 1),
          Math.min(Math.max(y, 0), innerHeight - 1),
        );
      const hits = (x: number, y: number) => {
        const el = at(x, y);
        return el !== null && target.contains(el);
      };
      // Covered by something else (a dialog over the page): not reachable, not measured.
      if (!hits(cx, cy)) continue;
      const misses: string[] = [];
      for (const [dx, dy] of [
        [-23, 0],
        [23, 0],
        [0, -23],
        [0, 23],
        // Within a round 48 px button too.
        [-16, -16],
        [16, 16],
        [-16, 16],
        [16, -16],
      ])
        if (!hits(cx + dx, cy + dy)) {
          const other = at(cx + dx, cy + dy);
          misses.push(`${dx},${dy} (${other ? describe(other) : 'nothing'})`);
        }
      if (misses.length > 0)
        found.push(
          `${describe(control)} ${Math.round(r.width)}x${Math.round(r.height)} misses ${misses.join(' ')}`,
        );
    }
    return found;
  });
}
