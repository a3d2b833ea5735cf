import type { Page } from 'playwright-core';

/** Red, green and blue from 0 to 255, and alpha from 0 to 1. */
export type Rgba = [number, number, number, number];
export type Rgb = [number, number, number];

/** What lies under a text, one element at a time, from the text down to the first opaque one. */
export type Layer = { colour: Rgba } | { stops: Rgba[] } | { picture: true };

/** A visible text as the page draws it, read from computed styles. */
export type TextSample = {
  text: string;
  fontSizePx: number;
  bold: boolean;
  /** Its colour, with the opacity of the element and its ancestors folded into the alpha. */
  fg: Rgba;
  layers: Layer[];
  /** Where it is drawn, in CSS pixels of the viewport. */
  rect: { x: number; y: number; width: number; height: number };
};

export type ContrastReading = {
  screen: string;
  theme: string;
  fg: string;
  bg: string;
  /** What the background is: a plain colour, the worst stop of a gradient, or the worst pixel of a picture. */
  over: 'colour' | 'gradient' | 'picture';
  ratio: number;
  large: boolean;
  text: string;
};

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** WCAG's contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** `top` painted over the opaque `bottom`. */
export function paintOver([r, g, b, a]: Rgba, bottom: Rgb): Rgb {
  return [r * a + bottom[0] * (1 - a), g * a + bottom[1] * (1 - a), b * a + bottom[2] * (1 - a)];
}

export function hex(colour: Rgb): string {
  return `#${colour.map((value) => Math.round(value).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

export function fromHex(text: string): Rgb {
  const digits = text.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  const at = (start: number) => parseInt(full.slice(start, start + 2), 16);
  return [at(0), at(2), at(4)];
}

// A page that paints nothing under a text shows the browser's white canvas there.
const CANVAS: Rgb = [255, 255, 255];

/**
 * The colours a text can stand on, composed from the bottom layer up: one for plain colours, one per
 * stop where a gradient lies between. Null when a picture is under it, which only its pixels tell.
 */
export function backgroundsOf(layers: Layer[]): Rgb[] | null {
  let candidates: Rgb[] = [CANVAS];
  for (const layer of [...layers].reverse()) {
    if ('picture' in layer) return null;
    if ('colour' in layer) candidates = candidates.map((bottom) => paintOver(layer.colour, bottom));
    else candidates = candidates.flatMap((bottom) => layer.stops.map((stop) => paintOver(stop, bottom)));
  }
  return candidates;
}

/** WCAG's large text: 18 pt, or 14 pt in bold (24 and 18.66 CSS pixels). */
export function isLarge(fontSizePx: number, bold: boolean): boolean {
  return fontSizePx >= 24 || (bold && fontSizePx >= 18.66);
}

/** AA: 3:1 for large text, 4.5:1 for the rest. */
export function belowAA({ ratio, large }: Pick<ContrastReading, 'ratio' | 'large'>): boolean {
  return ratio < (large ? 3 : 4.5);
}

/** The reading of a text against the worst of the backgrounds it can stand on. */
export function worstReading(sample: TextSample, backgrounds: Rgb[], kind: ContrastReading['over']): Omit<ContrastReading, 'screen' | 'theme'> {
  let worst: { fg: Rgb; bg: Rgb; ratio: number } | undefined;
  for (const bg of backgrounds) {
    const fg = paintOver(sample.fg, bg);
    const ratio = contrastRatio(fg, bg);
    if (!worst || ratio < worst.ratio) worst = { fg, bg, ratio };
  }
  if (!worst) throw new Error(`No background under "${sample.text}"`);
  return {
    fg: hex(worst.fg),
    bg: hex(worst.bg),
    over: kind,
    ratio: worst.ratio,
    large: isLarge(sample.fontSizePx, sample.bold),
    text: sample.text,
  };
}

/** The reading of a text whose layers hold no picture. */
export function readingFromStyles(sample: TextSample): Omit<ContrastReading, 'screen' | 'theme'> | null {
  const backgrounds = backgroundsOf(sample.layers);
  if (!backgrounds) return null;
  return worstReading(sample, backgrounds, sample.layers.some((layer) => 'stops' in layer) ? 'gradient' : 'colour');
}

// Kept as text: the test runner's compiler adds helpers to functions that the page does not have.
// Defines `tolvaneTextSamples(elements)`: the visible texts that the elements hold themselves (their
// own text nodes, or a field's value or placeholder), each with what lies under its middle, read
// from computed styles. A text covered by something that paints (a sheet, a backdrop) is left out;
// one whose place or colour cannot be read is handed back in `unread`, to be told.
export const TEXT_SAMPLES_SOURCE = `
  window.tolvaneTextSamples = (elements) => {
    const parse = (text) => {
      const found = /rgba?\\(([^)]+)\\)/.exec(text);
      if (!found) return text === 'transparent' ? [0, 0, 0, 0] : null;
      const parts = found[1].split(/[\\s,/]+/).filter(Boolean).map(Number);
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    };
    // The opacity of every ancestor is folded into each colour, the text's and each background's
    // alike: exact while a faded view holds either the text or its background, not both.
    const opacities = new Map();
    const opacityOf = (element) => {
      if (!element || element.nodeType !== 1) return 1;
      if (!opacities.has(element)) {
        opacities.set(element, Number(getComputedStyle(element).opacity) * opacityOf(element.parentElement));
      }
      return opacities.get(element);
    };
    const layerOf = (element) => {
      const style = getComputedStyle(element);
      const factor = opacityOf(element);
      if (factor === 0) return null;
      if (style.backgroundImage.includes('url(') || ['IMG', 'CANVAS', 'VIDEO'].includes(element.tagName)) return { picture: true };
      if (style.backgroundImage.includes('gradient(')) {
        const stops = [...style.backgroundImage.matchAll(/rgba?\\([^)]+\\)/g)].map((match) => parse(match[0])).filter(Boolean);
        return { stops: stops.map(([r, g, b, a]) => [r, g, b, a * factor]) };
      }
      const colour = parse(style.backgroundColor);
      if (!colour || colour[3] === 0) return null;
      return { colour: [colour[0], colour[1], colour[2], colour[3] * factor] };
    };
    const opaque = (layer) =>
      'picture' in layer || ('colour' in layer ? layer.colour[3] >= 0.999 : layer.stops.every((stop) => stop[3] >= 0.999));
    const clipped = (element, rect) => {
      for (let up = element.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = up.getBoundingClientRect();
        const width = Math.min(rect.right, box.right) - Math.max(rect.left, box.left);
        const height = Math.min(rect.bottom, box.bottom) - Math.max(rect.top, box.top);
        if (width <= 0 || height <= 0) return true;
      }
      return false;
    };
    const texts = [];
    for (const element of elements) {
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        const text = element.value || element.placeholder;
        if (text) texts.push({ holder: element, text, rect: element.getBoundingClientRect(), lines: [], placeholder: !element.value });
        continue;
      }
      for (const node of element.childNodes) {
        if (node.nodeType !== 3) continue;
        // Icon fonts draw their glyphs from the private use area: pictures, not text.
        const text = node.textContent.replace(/[\\uE000-\\uF8FF]|[\\uDB80-\\uDBFF][\\uDC00-\\uDFFF]/g, '').replace(/\\s+/g, ' ').trim();
        if (!text) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        texts.push({ holder: element, text, rect: range.getBoundingClientRect(), lines: [...range.getClientRects()], placeholder: false });
      }
    }
    const hitAll = document.createElement('style');
    // Views that let touches through are still drawn; the id never matches and outweighs any class.
    hitAll.textContent = '*:not(#tolvane-none) { pointer-events: auto !important; }';
    document.head.appendChild(hitAll);
    // Behind a modal dialog the page is inert, and out of sight behind its backdrop.
    const modal = document.querySelector('dialog:modal');
    const samples = [];
    const unread = [];
    try {
      for (const { holder, text, rect, lines, placeholder } of texts) {
        if (modal && !modal.contains(holder)) continue;
        if (rect.width === 0 || rect.height === 0) continue;
        if (rect.bottom <= 0 || rect.right <= 0 || rect.top >= innerHeight || rect.left >= innerWidth) continue;
        if (!holder.checkVisibility({ opacityProperty: true, visibilityProperty: true, checkOpacity: true, checkVisibilityCSS: true })) continue;
        if (clipped(holder, rect)) continue;
        // The middle of a line of it, within its own box (a long word cut at the end of its box runs
        // past it), and the first line where the page finds the text's element.
        const box = holder.getBoundingClientRect();
        let stack = [];
        let at = -1;
        for (const line of lines.length > 0 ? lines : [rect]) {
          const x = (Math.max(line.left, box.left, 0) + Math.min(line.right, box.right, innerWidth - 1)) / 2;
          const y = (Math.max(line.top, box.top, 0) + Math.min(line.bottom, box.bottom, innerHeight - 1)) / 2;
          stack = document.elementsFromPoint(x, y);
          at = stack.indexOf(holder);
          if (at >= 0) break;
        }
        if (at < 0) {
          unread.push(text);
          continue;
        }
        if (stack.slice(0, at).some((element) => !holder.contains(element) && layerOf(element))) continue;
        const layers = [];
        for (const element of stack.slice(at)) {
          const layer = layerOf(element);
          if (!layer) continue;
          layers.push(layer);
          if (opaque(layer)) break;
        }
        const style = getComputedStyle(holder, placeholder ? '::placeholder' : null);
        const colour = parse(style.color);
        if (!colour) {
          unread.push(text);
          continue;
        }
        samples.push({
          text,
          fontSizePx: parseFloat(style.fontSize),
          bold: Number(style.fontWeight) >= 700,
          fg: [colour[0], colour[1], colour[2], colour[3] * opacityOf(holder)],
          layers,
          rect: { x: rect.left, y: rect.top, width: rect.width, height: rect.height },
        });
      }
    } finally {
      hitAll.remove();
    }
    return { samples, unread };
  };
`;

// Hides every text, so that a screenshot shows what lies under them.
const HIDE_TEXT_CSS =
  '*, *::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }';

type Box = TextSample['rect'];

/** The pixels under each box, from a screenshot of the page with its texts hidden. */
async function pixelsUnder(page: Page, boxes: Box[]): Promise<Rgb[][]> {
  const style = await page.addStyleTag({ content: HIDE_TEXT_CSS });
  let shot: Buffer;
  try {
    shot = await page.screenshot({ scale: 'css' });
  } finally {
    await style.evaluate((element) => element.parentNode?.removeChild(element));
  }
  return page.evaluate(
    async ({ url, rects }) => {
      const picture = new Image();
      picture.src = url;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('No 2D canvas in this page');
      context.drawImage(picture, 0, 0);
      return rects.map((rect) => {
        const left = Math.max(0, Math.floor(rect.x));
        const top = Math.max(0, Math.floor(rect.y));
        const width = Math.max(1, Math.min(canvas.width - left, Math.ceil(rect.width)));
        const height = Math.max(1, Math.min(canvas.height - top, Math.ceil(rect.height)));
        const { data } = context.getImageData(left, top, width, height);
        const pixels: [number, number, number][] = [];
        for (let index = 0; index < data.length; index += 4) pixels.push([data[index] ?? 0, data[index + 1] ?? 0, data[index + 2] ?? 0]);
        return pixels;
      });
    },
    { url: `data:image/png;base64,${shot.toString('base64')}`, rects: boxes },
  );
}

/** Reads every sample: from its styles, or from the pixels of the picture it stands on. */
export async function readSamples(page: Page, samples: TextSample[]): Promise<Omit<ContrastReading, 'screen' | 'theme'>[]> {
  const readings: Omit<ContrastReading, 'screen' | 'theme'>[] = [];
  const onPictures: TextSample[] = [];
  for (const sample of samples) {
    const reading = readingFromStyles(sample);
    if (reading) readings.push(reading);
    else onPictures.push(sample);
  }
  if (onPictures.length > 0) {
    const pixels = await pixelsUnder(page, onPictures.map((sample) => sample.rect));
    onPictures.forEach((sample, index) => readings.push(worstReading(sample, unique(pixels[index] ?? []), 'picture')));
  }
  return readings;
}

function unique(colours: Rgb[]): Rgb[] {
  return [...new Map(colours.map((colour) => [colour.join(','), colour])).values()];
}

export type TextSamples = { samples: TextSample[]; unread: string[] };

const readings: ContrastReading[] = [];
const unmeasured: { screen: string; theme: string; text: string }[] = [];

export function recordReadings(
  screen: string,
  theme: string,
  found: Omit<ContrastReading, 'screen' | 'theme'>[],
  unread: string[] = [],
): void {
  for (const reading of found) readings.push({ ...reading, screen, theme });
  for (const text of unread) unmeasured.push({ screen, theme, text });
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const TIME_OF_DAY = /\b\d{1,2}:\d{2}(\s?[AP]M)?/g;

// Times of day change from run to run; the example stays the same.
function example(text: string): string {
  const plain = text.replace(/\s+/g, ' ').trim().replace(TIME_OF_DAY, 'HH:mm');
  return plain.length > 40 ? `${plain.slice(0, 39)}…` : plain;
}

// A text that says something makes the better example; a time only where nothing else has the pair.
const byExample = (a: string, b: string) => Number(a.includes('HH:mm')) - Number(b.includes('HH:mm')) || byText(a, b);

// "Chat: a text not sent" and "Chat" are one screen in different states.
const screenOf = (name: string) => name.split(':')[0] ?? name;

/**
 * Every foreground and background pair under AA among the readings, one line each: the theme, the
 * ratio, the pair, the text size, the screens and an example. Sorted, so that a run tells the same.
 */
export function contrastSummary(found: ContrastReading[] = readings, unread = unmeasured): string[] {
  const told = [...new Set(unread.map(({ screen, theme, text }) => `contrast not measured on ${screen} (${theme}): "${example(text)}"`))].sort(byText);
  return [...pairsUnderAA(found), ...told];
}

function pairsUnderAA(found: ContrastReading[]): string[] {
  const groups = new Map<string, ContrastReading[]>();
  for (const reading of found.filter(belowAA)) {
    // A picture gives each text a background of its own: one row per colour of text on it.
    const key = [reading.theme, reading.fg, reading.over === 'picture' ? '' : reading.bg, reading.over, reading.large].join('|');
    groups.set(key, [...(groups.get(key) ?? []), reading]);
  }
  const rows = [...groups.values()].map((group) => {
    const worst = group.reduce((lowest, reading) => (reading.ratio < lowest.ratio ? reading : lowest));
    return {
      ...worst,
      screens: [...new Set(group.map((reading) => screenOf(reading.screen)))].sort(byText),
      example: group.map((reading) => example(reading.text)).sort(byExample)[0] ?? '',
    };
  });
  rows.sort((a, b) => byText(a.theme, b.theme) || a.ratio - b.ratio || byText(a.fg, b.fg) || byText(a.bg, b.bg));
  if (rows.length === 0) return ['contrast: every text measured meets WCAG AA'];
  return [
    `contrast under WCAG AA (4.5:1, 3:1 for large text): ${rows.length} pair(s)`,
    '| theme | ratio | text | background | size | screens | example |',
    '|---|---|---|---|---|---|---|',
    ...rows.map(
      (row) =>
        `| ${row.theme} | ${row.ratio.toFixed(2)}:1 | ${row.fg} | ${row.bg}${row.over === 'colour' ? '' : ` (${row.over})`} | ${row.large ? 'large' : 'normal'} | ${row.screens.join(', ')} | "${row.example}" |`,
    ),
  ];
}
