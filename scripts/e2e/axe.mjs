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
// How much of each element's html a line shows.
const HTML_SHOWN = 140;
// Serious faults still open, reported without failing the run until they are mended: each
// entry names its rule and the elements it is known on (a pattern their html matches). The same
// rule on any other element fails, as does any other rule. None is open now.
export const KNOWN_RULES = new Map([]);

function isKnown(rule, html) {
  const where = KNOWN_RULES.get(rule);
  return where instanceof RegExp && where.test(html);
}

/**
 * The serious and critical violations on the page as it stands, one line per rule: `known` when
 * every element it names is a known fault.
 */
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
        html: n.html.replace(/\s+/g, ' '),
      })),
    }));
  }, TAGS);
  return violations
    .filter((v) => BLOCKING.has(v.impact))
    .map((v) => {
      // The full html is matched before it is cut for the line.
      const open = v.nodes.filter((n) => !isKnown(v.id, n.html));
      const nodes = open.length ? open : v.nodes;
      const named = nodes
        .slice(0, SHOWN)
        .map((n) => n.html.slice(0, HTML_SHOWN))
        .join(' | ');
      const more = nodes.length > SHOWN ? ` (+${nodes.length - SHOWN} more)` : '';
      const line = `axe ${v.id} (${v.impact}, ${nodes.length}): ${named}${more}`;
      return { rule: v.id, known: open.length === 0, line };
    });
}
