import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** One finding, short enough to read in a failure message. */
export interface AxeFinding {
  rule: string;
  impact: string;
  nodes: string[];
}

/**
 * Runs the audit on the page as it is now. The page's script policy refuses added script elements, so the
 * audit's source is evaluated in the page itself. `within` limits it to one element (a dialog).
 */
export async function axeFindings(page: Page, within?: string): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (selector) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const context = selector ? { include: [[selector]] } : document;
    const result = await axe.run(context as never, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes.slice(0, 6).map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)}`),
    }));
  }, within);
}

/** What must not be there: a critical or serious finding other than contrast (the colours are prescribed), or content outside the landmarks. */
export function blocking(found: readonly AxeFinding[]): AxeFinding[] {
  return found.filter((f) => f.rule === 'region' || (f.rule !== 'color-contrast' && (f.impact === 'critical' || f.impact === 'serious')));
}
