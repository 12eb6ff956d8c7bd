// Accessibility scans for the browser tests: axe-core runs in the page (WCAG 2 A and AA rules
// and best practices) on every screen a test takes a picture of and on the screen it ends on.
// A critical or serious finding fails the test unless e2e/axe-allow.json lists it with its reason.
// So does a control hidden from the screen reader that the keyboard still reaches: axe's own rule
// says so only as "incomplete" where it cannot tell, and a page-wide look finds the rest.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const ALLOW_FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'axe-allow.json');

const RUN_OPTIONS = {
  runOnly: {
    type: 'tag',
    values: ['wcag2a', 'wcag2aa', 'best-practice'],
  },
  resultTypes: ['violations', 'incomplete'],
};

const FAILING_IMPACTS = new Set(['critical', 'serious']);

/** Rules whose "cannot tell" results fail as well: a hidden Tab stop misleads whatever its impact. */
const FAILING_INCOMPLETE = new Set(['aria-hidden-focus']);

/** The name the page-wide look gives a Tab stop inside an `aria-hidden` subtree. */
export const HIDDEN_FOCUS_RULE = 'focusable-in-aria-hidden';

/**
 * Runs in the page: every element the keyboard can reach that lies in an `aria-hidden` subtree.
 * What `inert`, `display: none`, `visibility: hidden` or `disabled` takes from the keyboard is
 * left out, as a browser leaves it out of the Tab order.
 */
function hiddenTabStops() {
  const FOCUSABLE =
    'a[href], area[href], button, input, select, textarea, iframe, summary, ' +
    '[tabindex], [contenteditable=""], [contenteditable="true"]';
  const found = [];
  for (const element of document.querySelectorAll(FOCUSABLE)) {
    if (element.tabIndex < 0 || element.disabled) continue;
    if (!element.closest('[aria-hidden="true"]') || element.closest('[inert]')) continue;
    if (!element.checkVisibility({ visibilityProperty: true })) continue;
    const testId = element.getAttribute('data-testid');
    const label = element.getAttribute('aria-label');
    found.push({
      target: [
        element.tagName.toLowerCase(),
        testId ? `[data-testid="${testId}"]` : '',
        label ? `[aria-label="${label}"]` : '',
      ].join(''),
      html: element.outerHTML.slice(0, 200),
    });
  }
  return found;
}

/**
 * The allow-list: `{ rule, target?, html?, fgColor?, bgColor?, reason }`; all but `rule` and
 * `reason` are patterns, the colours those axe reports for a contrast finding (`#808080`).
 */
export function loadAllowList(file = ALLOW_FILE) {
  const entries = JSON.parse(readFileSync(file, 'utf8'));
  for (const entry of entries) {
    if (typeof entry.rule !== 'string' || typeof entry.reason !== 'string' || !entry.reason) {
      throw new Error(`${path.basename(file)}: every entry needs a rule and its reason`);
    }
  }
  return entries;
}

/** Whether an entry of the allow-list lets a finding through. */
export function allowedBy(entries, finding) {
  return entries.some(
    (entry) =>
      entry.rule === finding.rule &&
      ['target', 'html', 'fgColor', 'bgColor'].every(
        (field) =>
          entry[field] === undefined || new RegExp(entry[field]).test(finding[field] ?? ''),
      ),
  );
}

async function findingsNow(page, entries) {
  const hasAxe = await page.evaluate(() => typeof window.axe === 'object').catch(() => false);
  if (!hasAxe) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(
    async ([options, failingIncomplete]) => {
      const result = await window.axe.run(document, options);
      return [
        ...result.violations,
        ...result.incomplete.filter((r) => failingIncomplete.includes(r.id)),
      ].map((violation) => ({
        rule: violation.id,
        impact: violation.impact,
        help: violation.help,
        nodes: violation.nodes.map((node) => {
          const data = node.any?.find((check) => check.data?.fgColor)?.data;
          return {
            impact: node.impact ?? violation.impact,
            target: node.target.join(' '),
            html: node.html.slice(0, 200),
            fgColor: data?.fgColor,
            bgColor: data?.bgColor,
          };
        }),
      }));
    },
    [RUN_OPTIONS, [...FAILING_INCOMPLETE]],
  );
  const hiddenStops = await page.evaluate(hiddenTabStops);
  violations.push({
    rule: HIDDEN_FOCUS_RULE,
    impact: 'serious',
    help: 'A control hidden from the screen reader must not be a Tab stop',
    nodes: hiddenStops.map((node) => ({ ...node, impact: 'serious' })),
  });
  const findings = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      if (!FAILING_IMPACTS.has(node.impact) && !FAILING_INCOMPLETE.has(violation.rule)) continue;
      const finding = { rule: violation.rule, impact: node.impact, help: violation.help, ...node };
      if (!allowedBy(entries, finding)) findings.push(finding);
    }
  }
  return findings;
}

/** A fade or a slide still running draws its text in colours it never rests in. */
const SETTLE_MS = 800;

/**
 * Runs axe on the page and returns the critical and serious findings that the allow-list does
 * not hold, one per rule and node. A finding must still be there a moment later: what a
 * running animation shows for a few frames is not what the screen is.
 */
export async function scanPage(page, entries) {
  const first = await findingsNow(page, entries);
  if (first.length === 0) return first;
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  const again = new Set(
    (await findingsNow(page, entries)).map((finding) => `${finding.rule} ${finding.target}`),
  );
  return first.filter((finding) => again.has(`${finding.rule} ${finding.target}`));
}

/** A scan's findings as lines for a failure message. */
export function describeFindings(where, findings) {
  return findings.map(
    (finding) =>
      `${where}: ${finding.impact} ${finding.rule} (${finding.help})` +
      `${finding.fgColor ? ` ${finding.fgColor} on ${finding.bgColor}` : ''}` +
      ` at ${finding.target}: ${finding.html}`,
  );
}
