/*
 * Checks the pure arithmetic of contrast measurement on hand-written samples, with no browser
 * involved. The cases follow the path a text takes: its layers are composed into candidate
 * backgrounds, the worst of these gives a reading, and readings under the threshold are grouped
 * into summary lines. Two builders supply complete defaults, so each case spells out just the
 * values it depends on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  backgroundsOf,
  belowAA,
  contrastRatio,
  contrastSummary,
  fromHex,
  hex,
  isLarge,
  readingFromStyles,
  type ContrastReading,
  type TextSample,
} from './contrast';

/**
 * Ratios come back unrounded, so they are compared at two decimals.
 */
const round = (ratio: number) => Math.round(ratio * 100) / 100;

function sample(overrides: Partial<TextSample>): TextSample {
  return { text: 'Hello', fontSizePx: 14, bold: false, fg: [0, 0, 0, 1], layers: [], rect: { x: 0, y: 0, width: 10, height: 10 }, ...overrides };
}

/**
 * The defaults fall under AA (2.86 against 4.5), so a reading counts as a failure unless its
 * overrides lift it. The ratio is taken as given, not worked out from the colours.
 */
function reading(overrides: Partial<ContrastReading>): ContrastReading {
  return { screen: 'Main', theme: 'light', fg: '#949494', bg: '#F8F8F8', over: 'colour', ratio: 2.86, large: false, text: 'x', ...overrides };
}

describe('contrast measurement', () => {
  it('gives WCAG ratios', () => {
    const cases: [string, string, number][] = [
      ['#000000', '#FFFFFF', 21],
      ['#5D5AA8', '#5D5AA8', 1],
      ['#949494', '#F8F8F8', 2.86],
      ['#FFFFFF', '#5D5AA8', 6.01],
    ];
    for (const [fg, bg, ratio] of cases) assert.equal(round(contrastRatio(fromHex(fg), fromHex(bg))), ratio, `${fg} on ${bg}`);
    assert.equal(hex(fromHex('#fa0')), '#FFAA00');
  });

  it('composes the layers under a text from the bottom up, a gradient giving one background per stop', () => {
    assert.deepEqual(backgroundsOf([]), [[255, 255, 255]]);
    // Layers are listed from the text down: half-transparent black over opaque 200, 100, 0 halves
    // each channel. Composed the other way round, the opaque colour would hide the black.
    assert.deepEqual(backgroundsOf([{ colour: [0, 0, 0, 0.5] }, { colour: [200, 100, 0, 1] }]), [[100, 50, 0]]);
    assert.deepEqual(backgroundsOf([{ stops: [[255, 0, 0, 1], [0, 0, 255, 1]] }]), [
      [255, 0, 0],
      [0, 0, 255],
    ]);
    assert.equal(backgroundsOf([{ colour: [0, 0, 0, 0.2] }, { picture: true }]), null);
  });

  it('reads a text against the worst stop of its gradient, with its own transparency', () => {
    const header = readingFromStyles(sample({ fg: [255, 255, 255, 1], layers: [{ stops: [[79, 51, 253, 1], [93, 90, 168, 1]] }] }));
    assert.equal(header?.bg, '#5D5AA8');
    assert.equal(header?.over, 'gradient');
    assert.equal(round(header?.ratio ?? 0), 6.01);
    // Black at half alpha over white comes to 127.5 per channel, which rounds to 128, hex 80.
    const faded = readingFromStyles(sample({ fg: [0, 0, 0, 0.5], layers: [{ colour: [255, 255, 255, 1] }] }));
    assert.equal(faded?.fg, '#808080');
    assert.equal(readingFromStyles(sample({ layers: [{ picture: true }] })), null);
  });

  it('holds large text to 3:1 and the rest to 4.5:1', () => {
    assert.equal(isLarge(24, false), true);
    assert.equal(isLarge(23.9, false), false);
    assert.equal(isLarge(18.66, true), true);
    assert.equal(isLarge(18.6, true), false);
    assert.equal(belowAA({ ratio: 4.4, large: false }), true);
    // The limit itself passes, as the comparison is strict.
    assert.equal(belowAA({ ratio: 4.5, large: false }), false);
    assert.equal(belowAA({ ratio: 3.5, large: true }), false);
  });

  it('sums up the pairs under AA once each, by theme and ratio, the same whatever the order and the time', () => {
    // The last two readings pass, 19.77 outright and 3.5 as large text. The two reds on pictures
    // share a row despite different backgrounds, and it shows the worse, 3.19. "Chat: the reply
    // bar" counts as Chat.
    const found = [
      reading({ screen: 'Settings', text: 'Set or change your password' }),
      reading({ screen: 'Main', text: 'Change the app appearance' }),
      reading({ screen: 'Chat: the reply bar', theme: 'dark', fg: '#7B7B7B', bg: '#E7E7E7', ratio: 3.42, text: '5:04 AM' }),
      reading({ screen: 'Chat', theme: 'dark', fg: '#7B7B7B', bg: '#E7E7E7', ratio: 3.42, text: '17:30' }),
      reading({ screen: 'SignIn', fg: '#FF0000', bg: '#F2F1F9', over: 'picture', ratio: 3.57, text: 'Wrong username or password' }),
      reading({ screen: 'Register', fg: '#FF0000', bg: '#E6E3FC', over: 'picture', ratio: 3.19, text: 'Invalid password' }),
      reading({ screen: 'Main', fg: '#000000', ratio: 19.77, text: 'Chats' }),
      reading({ screen: 'Main', fg: '#FFFFFF', bg: '#5D5AA8', ratio: 3.5, large: true, text: 'Tolvane' }),
    ];
    const expected = [
      'contrast under WCAG AA (4.5:1, 3:1 for large text): 3 pair(s)',
      '| theme | ratio | text | background | size | screens | example |',
      '|---|---|---|---|---|---|---|',
      '| dark | 3.42:1 | #7B7B7B | #E7E7E7 | normal | Chat | "HH:mm" |',
      '| light | 2.86:1 | #949494 | #F8F8F8 | normal | Main, Settings | "Change the app appearance" |',
      '| light | 3.19:1 | #FF0000 | #E6E3FC (picture) | normal | Register, SignIn | "Invalid password" |',
    ];
    assert.deepEqual(contrastSummary(found, []), expected);
    // Reverses a copy, since `reverse` works in place.
    assert.deepEqual(contrastSummary([...found].reverse(), []), expected);
    // The explicit empty list keeps out the module's own record of unmeasured texts, which is the
    // default.
    assert.deepEqual(contrastSummary([reading({ ratio: 4.6 })], []), ['contrast: every text measured meets WCAG AA']);
    const unread = [
      { screen: 'Chat', theme: 'dark', text: 'Seen' },
      { screen: 'Chat', theme: 'dark', text: 'Seen' },
    ];
    // Duplicates collapse into one line, and an unmeasured text does not alter the verdict on the
    // measured ones.
    assert.deepEqual(contrastSummary([], unread), [
      'contrast: every text measured meets WCAG AA',
      'contrast not measured on Chat (dark): "Seen"',
    ]);
  });
});
