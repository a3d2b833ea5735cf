import { readFileSync } from 'node:fs';

import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// Every control must have a role and a name a screen reader can speak. Beside these, every ARIA
// rule counts (their ids start with "aria-").
const NAME_AND_ROLE_RULES = ['button-name', 'image-alt', 'input-button-name', 'label', 'link-name', 'role-img-alt', 'svg-img-alt'];
// The palettes are given, so their contrast is told, not held against a screen.
const CONTRAST_RULE = 'color-contrast';

export type AccessibilityFinding = {
  rule: string;
  help: string;
  /** A CSS path per element, with axe's account of what is wrong or could not be measured. */
  elements: { target: string; summary: string }[];
};

type Findings = { faults: AccessibilityFinding[]; contrast: AccessibilityFinding[]; unmeasured: AccessibilityFinding[] };

type AxeWindow = { axe: { run(context: Document, options: RunOptions): Promise<AxeResults>; getRules(): { ruleId: string }[] } };

// Runs in the page. Only inline callbacks: the test runner's compiler wraps named inner functions in
// a helper that the page does not have.
async function runAxe({ rules, contrastRule }: { rules: string[]; contrastRule: string }): Promise<Findings> {
  // Evaluated into this page just before, so the global is there.
  const { axe } = window as unknown as AxeWindow;
  const ariaRules = axe
    .getRules()
    .map((rule) => rule.ruleId)
    .filter((id) => id.startsWith('aria-'));
  const results = await axe.run(document, {
    runOnly: { type: 'rule', values: [...rules, ...ariaRules, contrastRule] },
    resultTypes: ['violations', 'incomplete'],
  });
  const [violations = [], incomplete = []] = [results.violations, results.incomplete].map((list) =>
    list.map((result) => ({
      rule: result.id,
      help: result.help,
      elements: result.nodes.map((node) => ({
        target: node.target.join(' '),
        summary: node.failureSummary ?? node.any.map((check) => check.message).join('; '),
      })),
    })),
  );
  return {
    faults: violations.filter((finding) => finding.rule !== contrastRule),
    contrast: violations.filter((finding) => finding.rule === contrastRule),
    unmeasured: incomplete.filter((finding) => finding.rule === contrastRule),
  };
}

const told = new Set<string>();

// Once per screen and text in a test file, so a screen that every test meets does not repeat itself.
function tell(line: string): void {
  if (told.has(line)) return;
  told.add(line);
  console.log(line);
}

function plain(summary: string): string {
  return summary.replace(/Fix (any|all) of the following:/g, '').replace(/\s+/g, ' ').trim();
}

function tellContrast(screen: string, contrast: AccessibilityFinding[], unmeasured: AccessibilityFinding[]): void {
  for (const element of contrast.flatMap((finding) => finding.elements)) {
    tell(`accessibility note on ${screen}: contrast too low at ${element.target}: ${plain(element.summary)}`);
  }
  // Text over the background picture or a gradient cannot be measured; how much there is, is enough.
  const reasons = new Map<string, number>();
  for (const element of unmeasured.flatMap((finding) => finding.elements)) {
    const reason = plain(element.summary);
    reasons.set(reason, (reasons.get(reason) ?? 0) + 1);
  }
  for (const [reason, count] of reasons) {
    tell(`accessibility note on ${screen}: contrast not measured for ${count} element(s): ${reason}`);
  }
}

function describe(findings: AccessibilityFinding[]): string {
  return findings
    .map((finding) => {
      const elements = finding.elements.map((element) => `    ${element.target}\n      ${element.summary.replace(/\n/g, '\n      ')}`);
      return `  ${finding.rule}: ${finding.help}\n${elements.join('\n')}`;
    })
    .join('\n');
}

/**
 * Runs axe on what the page shows now. A missing name or role and every ARIA fault fail; the
 * contrast, and where it could not be measured (text over the background picture), is printed.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  // A reload or a new document drops the library, so it is brought in whenever it is missing.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const { faults, contrast, unmeasured } = await page.evaluate(runAxe, { rules: NAME_AND_ROLE_RULES, contrastRule: CONTRAST_RULE });
  tellContrast(screen, contrast, unmeasured);
  if (faults.length > 0) throw new Error(`Accessibility faults on ${screen}:\n${describe(faults)}`);
}

export type AccessibleNode = { role: string; name: string; value: string };

/** What Chromium hands to screen readers: every node of its accessibility tree that is not ignored. */
export async function accessibilityTree(page: Page): Promise<AccessibleNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = await session.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({
        role: String(node.role?.value ?? ''),
        name: String(node.name?.value ?? ''),
        value: String(node.value?.value ?? ''),
      }));
  } finally {
    await session.detach();
  }
}
