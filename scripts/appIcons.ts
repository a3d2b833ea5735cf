import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { z } from 'zod';

import { readPng, type Png } from './png';

/** The parts of the Expo config that name the app's pictures. */
export type IconConfig = {
  icon?: string;
  ios?: { icon?: unknown };
  android?: { adaptiveIcon?: { foregroundImage?: string; monochromeImage?: string; backgroundColor?: string } };
  web?: { favicon?: string };
  plugins?: unknown[];
};

const splashSchema = z.object({
  image: z.string().optional(),
  imageWidth: z.number().optional(),
  backgroundColor: z.string().optional(),
  dark: z.object({ image: z.string().optional(), backgroundColor: z.string().optional() }).optional(),
});

export type SplashOptions = z.infer<typeof splashSchema>;

const HEX_COLOUR = /^#[0-9A-Fa-f]{6}$/;
// An adaptive icon's layers are 108 units square, and a launcher may show no more of them than a
// circle 66 across: whatever lies outside it can be cut off.
const ADAPTIVE_SAFE_RADIUS = 33 / 108;
// 108 units at the densest screens Android draws for (4 pixels a unit).
const ADAPTIVE_LAYER_MIN = 432;
// The splash picture is drawn `imageWidth` units wide, at up to 4 pixels a unit.
const SPLASH_DENSITY = 4;

export function splashOptions(config: IconConfig): SplashOptions | undefined {
  for (const entry of config.plugins ?? []) {
    if (Array.isArray(entry) && entry[0] === 'expo-splash-screen') {
      const options = splashSchema.safeParse(entry[1] ?? {});
      return options.success ? options.data : {};
    }
  }
  return undefined;
}

type Rule = { what: string; file: unknown; check: (png: Png) => string | null };

const square = (png: Png, least: number, exact = false) =>
  png.width !== png.height || (exact ? png.width !== least : png.width < least)
    ? `is ${png.width} × ${png.height}, not ${exact ? '' : 'at least '}${least} × ${least}`
    : null;

// Everything drawn must lie inside the safe circle; a layer with nothing drawn is no icon either.
function withinSafeZone(png: Png): string | null {
  const centre = png.width / 2;
  const radius = ADAPTIVE_SAFE_RADIUS * png.width;
  let drawn = 0;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      if (png.alphaAt(x, y) === 0) continue;
      if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > radius) {
        return `draws at (${x}, ${y}), outside the circle of 66 in 108 that every launcher shows`;
      }
      drawn++;
    }
  }
  return drawn === 0 ? 'draws nothing' : null;
}

const adaptiveLayer = (png: Png) =>
  square(png, ADAPTIVE_LAYER_MIN) ?? (png.hasAlpha ? withinSafeZone(png) : 'has no alpha channel, so it covers the whole icon');

function rules(config: IconConfig): Rule[] {
  const adaptive = config.android?.adaptiveIcon;
  const splash = splashOptions(config);
  const splashSize = SPLASH_DENSITY * (splash?.imageWidth ?? 0);
  return [
    {
      what: 'the iOS icon (ios.icon)',
      file: config.ios?.icon ?? config.icon,
      check: (png) => square(png, 1024, true) ?? (png.hasAlpha ? 'has an alpha channel, which the App Store refuses' : null),
    },
    { what: 'the Android adaptive icon foreground', file: adaptive?.foregroundImage, check: adaptiveLayer },
    { what: 'the Android monochrome icon', file: adaptive?.monochromeImage, check: adaptiveLayer },
    { what: 'the favicon (web.favicon)', file: config.web?.favicon, check: (png) => square(png, 48) },
    { what: 'the splash picture', file: splash?.image, check: (png) => square(png, splashSize) },
    { what: 'the dark splash picture', file: splash?.dark?.image, check: (png) => square(png, splashSize) },
  ];
}

/** What is wrong with the app's icons and splash pictures, as the config names them; empty when nothing is. */
export function iconProblems(config: IconConfig, root: string): string[] {
  const problems: string[] = [];
  for (const { what, file, check } of rules(config)) {
    if (typeof file !== 'string' || file === '') {
      problems.push(`${what} is not set`);
      continue;
    }
    const where = path.resolve(root, file);
    if (!existsSync(where)) {
      problems.push(`${what} ${file} does not exist`);
      continue;
    }
    let problem: string | null;
    try {
      problem = check(readPng(readFileSync(where)));
    } catch (error) {
      problem = error instanceof Error ? error.message : String(error);
    }
    if (problem) problems.push(`${what} ${file} ${problem}`);
  }
  const splash = splashOptions(config);
  const colours: [string, unknown][] = [
    ['the Android adaptive icon background colour', config.android?.adaptiveIcon?.backgroundColor],
    ['the splash background colour', splash?.backgroundColor],
    ['the dark splash background colour', splash?.dark?.backgroundColor],
  ];
  for (const [what, colour] of colours) {
    if (colour === undefined) problems.push(`${what} is not set`);
    else if (typeof colour !== 'string' || !HEX_COLOUR.test(colour)) problems.push(`${what} ${String(colour)} is not a #RRGGBB colour`);
  }
  return problems;
}
