// axe-core inside a page, as the browser tests run it: injected once per
// page, run over the whole document as it stands.
import { createRequire } from 'node:module';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

export const BLOCKING = new Set(['critical', 'serious']);

/**
 * axe's violations on the page as it stands, each as { id, impact, nodes },
 * a node as { target, html, summary }. `rules` limits the run to those rules.
 *
 * The app keeps empty, transparent full-size layers (pointer-events none)
 * over its pages; they draw nothing, but axe takes every text under them as
 * overlapped and leaves its contrast undecided, so they are hidden while
 * axe runs.
 */
export async function axeViolations(page, { rules } = {}) {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  return page.evaluate(async (only) => {
    const layers = [...document.body.querySelectorAll('div')].filter((el) => {
      const style = getComputedStyle(el);
      return (
        el.childElementCount === 0 &&
        el.textContent === '' &&
        style.position === 'absolute' &&
        style.pointerEvents === 'none' &&
        style.backgroundColor === 'rgba(0, 0, 0, 0)' &&
        style.backgroundImage === 'none' &&
        style.visibility !== 'hidden'
      );
    });
    for (const el of layers) el.style.visibility = 'hidden';
    try {
      const options = only ? { runOnly: only } : { resultTypes: ['violations'] };
      const result = await window.axe.run(document, options);
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.map((n) => ({
          target: n.target.join(' '),
          html: (n.html ?? '').slice(0, 200),
          summary: (n.failureSummary ?? n.any[0]?.message ?? '').replace(/\s+/g, ' '),
        })),
      }));
    } finally {
      for (const el of layers) el.style.visibility = '';
    }
  }, rules ?? null);
}

/** The critical and serious violations only. */
export async function blockingViolations(page, options) {
  return (await axeViolations(page, options)).filter((v) => BLOCKING.has(v.impact));
}

/** One line per violation: its impact, rule and first nodes. */
export function violationLines(violations, nodes = 2) {
  return violations.map(
    (v) =>
      `${v.impact} ${v.id}: ${v.nodes
        .slice(0, nodes)
        .map((n) => `${n.target} :: ${n.summary}`.slice(0, 240))
        .join(' | ')}`,
  );
}
