import { readFileSync } from 'node:fs';

import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

import { contrastRatio, fromHex, readSamples, recordReadings, TEXT_SAMPLES_SOURCE, type TextSamples } from './contrast';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// Every control must have a role and a name a screen reader can speak. Beside these, every ARIA
// rule counts (their ids start with "aria-").
const NAME_AND_ROLE_RULES = ['button-name', 'image-alt', 'input-button-name', 'label', 'link-name', 'role-img-alt', 'svg-img-alt'];
// The palettes are given, so their contrast is measured and told, not held against a screen.
const CONTRAST_RULE = 'color-contrast';

export type AccessibilityFinding = {
  rule: string;
  help: string;
  /** A CSS path per element, with axe's account of what is wrong or could not be measured. */
  elements: { target: string; summary: string }[];
};

/** A text that axe measured below its threshold, with axe's own figures. */
type AxeContrast = { text: string; fg: string; bg: string; large: boolean };

type Findings = { faults: AccessibilityFinding[]; contrast: AxeContrast[]; unmeasured: TextSamples };

type AxeWindow = {
  axe: { run(context: Document, options: RunOptions): Promise<AxeResults>; getRules(): { ruleId: string }[] };
  tolvaneTextSamples(elements: Element[]): TextSamples;
};

// Runs in the page. Only inline callbacks: the test runner's compiler wraps named inner functions in
// a helper that the page does not have.
async function runAxe({ rules, contrastRule }: { rules: string[]; contrastRule: string }): Promise<Findings> {
  // Evaluated into this page just before, so the globals are there.
  const { axe, tolvaneTextSamples } = window as unknown as AxeWindow;
  const ariaRules = axe
    .getRules()
    .map((rule) => rule.ruleId)
    .filter((id) => id.startsWith('aria-'));
  const results = await axe.run(document, {
    runOnly: { type: 'rule', values: [...rules, ...ariaRules, contrastRule] },
    resultTypes: ['violations', 'incomplete'],
    elementRef: true,
  });
  const faults = results.violations
    .filter((result) => result.id !== contrastRule)
    .map((result) => ({
      rule: result.id,
      help: result.help,
      elements: result.nodes.map((node) => ({
        target: node.target.join(' '),
        summary: node.failureSummary ?? node.any.map((check) => check.message).join('; '),
      })),
    }));
  const contrast = results.violations
    .filter((result) => result.id === contrastRule)
    .flatMap((result) => result.nodes)
    .map((node) => {
      const data: { fgColor?: string; bgColor?: string; expectedContrastRatio?: string } = node.any[0]?.data ?? {};
      const element = node.element;
      const text = element instanceof HTMLInputElement ? element.value || element.placeholder : (element?.textContent ?? '');
      return { text, fg: data.fgColor ?? '', bg: data.bgColor ?? '', large: data.expectedContrastRatio === '3:1' };
    });
  // Where axe could not tell the background (a gradient, a picture, layers it cannot order), the
  // texts are read from computed styles instead.
  const unmeasured = tolvaneTextSamples(
    results.incomplete
      .filter((result) => result.id === contrastRule)
      .flatMap((result) => result.nodes.map((node) => node.element))
      .filter((element): element is HTMLElement => element instanceof HTMLElement),
  );
  return { faults, contrast, unmeasured };
}

function describe(findings: AccessibilityFinding[]): string {
  return findings
    .map((finding) => {
      const elements = finding.elements.map((element) => `    ${element.target}\n      ${element.summary.replace(/\n/g, '\n      ')}`);
      return `  ${finding.rule}: ${finding.help}\n${elements.join('\n')}`;
    })
    .join('\n');
}

// Counts the page's changes of inline style: React Native's animations on the web move a view by
// rewriting its style every frame. The PIN cursor's blink, a recording's progress and the typing
// dots never stop, so they do not count. Kept as text, like the page scripts above.
const WATCH_MOTION_SOURCE = `
  (() => {
    const perpetual = '[data-testid="PinFields.cursor"], [data-testid="ProgressBar"], [data-testid="Chat.typing"]';
    window.tolvaneStyleChanges = 0;
    new MutationObserver((changes) => {
      window.tolvaneStyleChanges += changes.filter((change) => !change.target.closest(perpetual)).length;
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
  })();
`;

type MotionWindow = { tolvaneStyleChanges: number };

const QUIET_MS = 120;
const MOTION_CAP_MS = 1500;

/**
 * Waits until nothing on the page has moved for a moment (a sheet sliding in, a bar fading in, a
 * backdrop darkening), so that what is measured is what a person then sees. Timed here rather than in
 * the page, where a test's fake clock may hold time still. Something that never rests (a recording's
 * progress) is taken as it is after a while.
 */
async function settled(page: Page): Promise<void> {
  const started = Date.now();
  let quietSince = started;
  let seen = -1;
  while (Date.now() - started < MOTION_CAP_MS) {
    const { changes, animating } = await page.evaluate(() => ({
      changes: (window as unknown as MotionWindow).tolvaneStyleChanges,
      // Spinners turn for ever; only animations that end are waited for.
      animating: document
        .getAnimations()
        .some((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity),
    }));
    if (changes !== seen || animating) {
      seen = changes;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= QUIET_MS) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
}

/**
 * Runs axe on what the page shows now, once it has come to rest. A missing name or role and every
 * ARIA fault fail. The contrast of its texts is measured, not held against the screen: the closing
 * note of the file (`contrastSummary`) tells it.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  // A reload or a new document drops the libraries, so they are brought in whenever they are missing.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.evaluate(WATCH_MOTION_SOURCE);
    await page.evaluate(AXE_SOURCE);
    await page.evaluate(TEXT_SAMPLES_SOURCE);
  }
  await settled(page);
  const { faults, contrast, unmeasured } = await page.evaluate(runAxe, { rules: NAME_AND_ROLE_RULES, contrastRule: CONTRAST_RULE });
  const theme = await page.evaluate(() => (window.localStorage.getItem('theme') === '"dark"' ? 'dark' : 'light'));
  const measured = contrast.map(({ text, fg, bg, large }) => ({
    text,
    fg: fg.toUpperCase(),
    bg: bg.toUpperCase(),
    over: 'colour' as const,
    ratio: contrastRatio(fromHex(fg), fromHex(bg)),
    large,
  }));
  recordReadings(screen, theme, [...measured, ...(await readSamples(page, unmeasured.samples))], unmeasured.unread);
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
