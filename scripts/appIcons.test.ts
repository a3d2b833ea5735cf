/*
 * Tests the rules of `iconProblems` and the PNG reader beneath them. The first suite applies the
 * rules to the committed config, then to pictures it draws into a temporary folder: one set that
 * passes, and variants that each break a single rule. Those pictures are written while the suite
 * is being set up, before its tests run, and are removed after the last one. The second suite
 * assembles PNG bytes by hand, so that each row filter is met by the reader with known pixels
 * behind it.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';

import appConfig from '../app.config';
import { SETTING_NAMES } from '../contract/installationSettings';
import { iconProblems, type IconConfig } from './appIcons';
import { readPng, writePng } from './png';

const ROOT = path.resolve(__dirname, '..');

describe("the app's icons and splash pictures", () => {
  it('are what the stores and launchers take, as the committed config names them', () => {
    // Must come before the `appConfig` call. A passphrase already in the environment is kept;
    // otherwise 32 random bytes give 64 hexadecimal characters.
    process.env[SETTING_NAMES.storagePassphrase] ??= randomBytes(32).toString('hex');
    const config = appConfig({ projectRoot: ROOT, staticConfigPath: null, packageJsonPath: null, config: {} });
    assert.deepEqual(iconProblems(config, ROOT), []);
  });

  const dir = mkdtempSync(path.join(tmpdir(), 'app-icons-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  // Returns the bare name rather than the path, because `iconProblems` resolves names against the
  // root it is given, here `dir`.
  const picture = (name: string, size: number, pixel: (x: number, y: number) => number[], alpha = true) => {
    writeFileSync(path.join(dir, name), writePng(size, size, pixel, alpha));
    return name;
  };
  // `reach` is a share of the whole width, so 0.5 touches the edges. On a 432 pixel layer 0.28
  // reaches 121 pixels, inside the safe radius of 33 / 108 × 432 = 132, while 0.45 reaches 194 and
  // breaks it.
  const inside = (size: number, reach: number) => (x: number, y: number) => Math.hypot(x - size / 2, y - size / 2) < reach * size;
  const disc = (size: number, reach: number) => (x: number, y: number) => (inside(size, reach)(x, y) ? [80, 60, 200, 255] : [0, 0, 0, 0]);

  // Sizes sit exactly on the limits: 432 is the least for a layer, and 480 is the splash width of
  // 120 at 4 pixels a unit.
  const good = {
    ios: picture('ios.png', 1024, () => [248, 248, 248], false),
    layer: picture('layer.png', 432, disc(432, 0.28)),
    favicon: picture('favicon.png', 48, disc(48, 0.5)),
    splash: picture('splash.png', 480, disc(480, 0.5)),
  };
  // Each picture defaults to a good one, so a case replaces just the one it breaks. Passing
  // undefined brings the default back, so this cannot build a config with a picture unset.
  const config = ({ ios = good.ios, foreground = good.layer, monochrome = good.layer, splash = good.splash, dark = good.splash } = {}): IconConfig => ({
    icon: ios,
    android: { adaptiveIcon: { foregroundImage: foreground, monochromeImage: monochrome, backgroundColor: '#F8F8F8' } },
    web: { favicon: good.favicon },
    plugins: ['expo-secure-store', ['expo-splash-screen', { image: splash, imageWidth: 120, backgroundColor: '#F8F8F8', dark: { image: dark, backgroundColor: '#1D1D1D' } }]],
  });

  it('pass when each is right', () => assert.deepEqual(iconProblems(config(), dir), []));

  // Each faulty picture must pass the checks that run before the one it is meant to fail: size is
  // checked first, then alpha, then the safe circle.
  const cases: [string, IconConfig, string | RegExp][] = [
    ['an iOS icon with an alpha channel, even an opaque one', config({ ios: picture('ios-rgba.png', 1024, () => [248, 248, 248, 255]) }), 'the iOS icon (ios.icon) ios-rgba.png has an alpha channel, which the App Store refuses'],
    ['an iOS icon of another size', config({ ios: picture('ios-512.png', 512, () => [0, 0, 0], false) }), 'the iOS icon (ios.icon) ios-512.png is 512 × 512, not 1024 × 1024'],
    ['a foreground drawn to its edges', config({ foreground: picture('full.png', 432, disc(432, 0.45)) }), /^the Android adaptive icon foreground full\.png draws at \(\d+, \d+\), outside the circle of 66 in 108 that every launcher shows$/],
    ['a monochrome layer that draws nothing', config({ monochrome: picture('empty.png', 432, () => [0, 0, 0, 0]) }), 'the Android monochrome icon empty.png draws nothing'],
    ['a layer without alpha', config({ foreground: picture('opaque.png', 432, () => [255, 255, 255], false) }), 'the Android adaptive icon foreground opaque.png has no alpha channel, so it covers the whole icon'],
    ['a layer too small for the densest screens', config({ monochrome: picture('small.png', 216, disc(216, 0.28)) }), 'the Android monochrome icon small.png is 216 × 216, not at least 432 × 432'],
    ['a splash picture too small for its width', config({ dark: picture('splash-small.png', 240, disc(240, 0.5)) }), 'the dark splash picture splash-small.png is 240 × 240, not at least 480 × 480'],
    ['a picture that is not there', config({ splash: 'gone.png' }), 'the splash picture gone.png does not exist'],
  ];
  for (const [name, faulty, problem] of cases) {
    it(`report ${name}`, () => {
      const problems = iconProblems(faulty, dir);
      // Exactly one problem shows that the fault is not also reported under another rule; the
      // joined list explains a failure.
      assert.equal(problems.length, 1, problems.join('\n'));
      if (typeof problem === 'string') assert.equal(problems[0], problem);
      else assert.match(problems[0] ?? '', problem);
    });
  }

  it('report a config that names none of them', () => {
    // The order matters: pictures as `rules` lists them, then colours. Without the splash plugin,
    // its pictures and colours all count as unset.
    assert.deepEqual(iconProblems({}, dir), [
      'the iOS icon (ios.icon) is not set',
      'the Android adaptive icon foreground is not set',
      'the Android monochrome icon is not set',
      'the favicon (web.favicon) is not set',
      'the splash picture is not set',
      'the dark splash picture is not set',
      'the Android adaptive icon background colour is not set',
      'the splash background colour is not set',
      'the dark splash background colour is not set',
    ]);
  });
});

describe('reading a PNG', () => {
  // Rows of a 3 × 2 RGBA picture, written with each of the five row filters a PNG may use.
  const pixels = [
    [10, 20, 30, 0, 200, 100, 50, 128, 255, 255, 255, 255],
    [0, 0, 0, 255, 90, 180, 45, 7, 30, 60, 90, 64],
  ];
  // Picks the neighbour nearest to a + b - c, ties going to left, then up. With left 0, up 200 and
  // upper left 10 the estimate is 190, so up wins.
  const paeth = (a: number, b: number, c: number) => {
    const p = a + b - c;
    const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
  };
  // Neighbours are the unfiltered values, four bytes back for the same channel of the previous
  // pixel; those beyond the picture's edge count as 0.
  const predict = (filter: number, row: number, i: number) => {
    const left = i >= 4 ? (pixels[row]?.[i - 4] ?? 0) : 0;
    const up = row > 0 ? (pixels[row - 1]?.[i] ?? 0) : 0;
    const upLeft = row > 0 && i >= 4 ? (pixels[row - 1]?.[i - 4] ?? 0) : 0;
    return [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter] ?? 0;
  };
  const filtered = (filter: number) => {
    // Each row starts with its filter number, and differences wrap at 256: under "sub", 30 after
    // 90 is stored as 196.
    const rows = pixels.flatMap((row, y) => [filter, ...row.map((value, i) => (value - predict(filter, y, i) + 256) & 0xff)]);
    const plain = writePng(3, 2, () => [0, 0, 0, 0], true);
    // The same file with its picture data swapped for the filtered rows.
    const data = deflateSync(Buffer.from(rows));
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    // The 8 byte signature and the 25 byte header chunk, which already state 3 × 2 with alpha.
    const head = plain.subarray(0, 33);
    // The checksum covers the chunk's type and data but not its length field.
    const typed = Buffer.concat([Buffer.from('IDAT'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(typed));
    // The last 12 bytes are the empty end chunk: length, type and checksum.
    return Buffer.concat([head, length, typed, crc, plain.subarray(plain.length - 12)]);
  };

  // A name's position in this list is its filter number in the file.
  for (const [filter, name] of ['none', 'sub', 'up', 'average', 'paeth'].entries()) {
    it(`undoes the ${name} filter`, () => {
      const png = readPng(filtered(filter));
      // Alpha is every fourth byte, read row by row: 0, 128, 255, then 255, 7, 64.
      const alphas = [0, 1].flatMap((y) => [0, 1, 2].map((x) => png.alphaAt(x, y)));
      assert.deepEqual(alphas, [0, 128, 255, 255, 7, 64]);
    });
  }

  it('refuses what it cannot read rather than guess', () => {
    assert.throws(() => readPng(Buffer.from('GIF89a')), /not a PNG file/);
  });
});
