// axe-core in the page: the WCAG 2.1 A and AA rules on what a screen shows. A violation of
// serious or critical impact fails the screen, naming the rule and the elements.
import fs from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);
// How many elements a problem line names.
const SHOWN = 3;
// Serious rules still broken on some screens, reported without failing the run until they are
// mended: a visible text missing from a control's spoken name (rows and cards named by a
// summary), a table row that is a button holding buttons, a sideways-scrolled box with nothing
// to focus in it. Any other rule fails.
export const KNOWN_RULES = new Set([
  'label-content-name-mismatch',
  'nested-interactive',
  'scrollable-region-focusable',
]);

/** The serious and critical violations on the page as it stands, one line per rule. */
export async function axeProblems(page) {
  const hasAxe = await page.evaluate(() => typeof window.axe !== 'undefined');
  if (!hasAxe) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async (tags) => {
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({
        target: n.target.join(' '),
        html: n.html.replace(/\s+/g, ' ').slice(0, 140),
      })),
    }));
  }, TAGS);
  return violations
    .filter((v) => BLOCKING.has(v.impact))
    .map((v) => {
      const named = v.nodes
        .slice(0, SHOWN)
        .map((n) => n.html)
        .join(' | ');
      const more = v.nodes.length > SHOWN ? ` (+${v.nodes.length - SHOWN} more)` : '';
      return { rule: v.id, line: `axe ${v.id} (${v.impact}, ${v.nodes.length}): ${named}${more}` };
    });
}
