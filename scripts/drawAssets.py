"""Draws the app's own logo, its icons, splash pictures and background pictures (run once; the PNGs are committed).

Every icon and splash picture is the same drawing, the logo's speech bubble, placed and coloured for
where it is shown; `npm run test:scripts` checks their sizes and channels.
"""
import math
import struct
import zlib
from pathlib import Path

ROOT = Path(__file__).resolve().parent.parent


def write_png(path, width, height, pixel, alpha=True):
    rows = bytearray()
    for y in range(height):
        rows.append(0)
        for x in range(width):
            rows.extend(bytes(pixel(x, y)))
    def chunk(kind, data):
        body = kind + data
        return struct.pack('>I', len(data)) + body + struct.pack('>I', zlib.crc32(body) & 0xFFFFFFFF)
    # Colour type 6 is RGBA, 2 is RGB: the App Store refuses an icon that carries an alpha channel at all.
    header = struct.pack('>IIBBBBB', width, height, 8, 6 if alpha else 2, 0, 0, 0)
    png = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', header)
    png += chunk(b'IDAT', zlib.compress(bytes(rows), 9)) + chunk(b'IEND', b'')
    path.parent.mkdir(parents=True, exist_ok=True)
    path.write_bytes(png)


def mix(a, b, t):
    t = max(0.0, min(1.0, t))
    return tuple(round(a[i] + (b[i] - a[i]) * t) for i in range(len(a)))


ACCENT = (0x5D, 0x5A, 0xA8)
DEEP = (0x4F, 0x33, 0xFD)
WHITE = (255, 255, 255)
# The palettes' screen backgrounds, light and dark.
LIGHT_BACKGROUND = (0xF8, 0xF8, 0xF8)
DARK_BACKGROUND = (0x1D, 0x1D, 0x1D)

# The drawing, in a unit square: a round bubble with a tail at its lower left, and a keyhole in it.
BUBBLE_CENTRE, BUBBLE_RADIUS = (0.5, 0.46), 0.36


def in_bubble(u, v):
    d = math.hypot(u - BUBBLE_CENTRE[0], v - BUBBLE_CENTRE[1])
    tail = 0.62 < v < 0.9 and 0.22 < u < 0.42 and (u - 0.22) > (v - 0.62) * 0.7
    return d < BUBBLE_RADIUS or tail


def in_keyhole(u, v):
    return math.hypot(u - 0.5, v - 0.41) < 0.075 or (abs(u - 0.5) < 0.035 and 0.41 < v < 0.58)


def bubble_colour(u, v):
    return mix(ACCENT, DEEP, u * 0.7 + v * 0.3)


def logo(x, y, size=512):
    # The in-app logo, drawn pixel by pixel with a soft rim.
    u, v = x / size, y / size
    d = math.hypot(u - BUBBLE_CENTRE[0], v - BUBBLE_CENTRE[1])
    if not in_bubble(u, v):
        edge = min(abs(d - BUBBLE_RADIUS), 1)
        alpha = max(0, 1 - edge * size / 1.5) if d < BUBBLE_RADIUS + 2 / size else 0
        return (*ACCENT, round(alpha * 255))
    return (*WHITE, 255) if in_keyhole(u, v) else (*bubble_colour(u, v), 255)


def placed(size, scale, bubble, keyhole, ground=None, samples=3):
    """The drawing at `scale` of a square of `size`, centred, averaged over samples² points a pixel.

    `bubble(u, v)` and `keyhole(u, v)` give an RGB colour or None for see-through; `ground` is the
    colour around the drawing, None for see-through. Without any see-through the result is RGB.
    """
    opaque = ground is not None and keyhole(0.5, 0.41) is not None
    offsets = [(i + 0.5) / samples for i in range(samples)]

    def pixel(x, y):
        r = g = b = a = 0.0
        for oy in offsets:
            for ox in offsets:
                u = ((x + ox) / size - 0.5) / scale + 0.5
                v = ((y + oy) / size - 0.5) / scale + 0.5
                if in_bubble(u, v):
                    colour = keyhole(u, v) if in_keyhole(u, v) else bubble(u, v)
                else:
                    colour = ground
                if colour is not None:
                    r, g, b, a = r + colour[0], g + colour[1], b + colour[2], a + 1
        n = samples * samples
        if opaque:
            return (round(r / n), round(g / n), round(b / n))
        if a == 0:
            return (0, 0, 0, 0)
        return (round(r / a), round(g / a), round(b / a), round(255 * a / n))

    return pixel, not opaque


def brighter(u, v):
    # The accent is too dark to stand out on the dark background; lifted, the bubble keeps its hue.
    return mix(bubble_colour(u, v), WHITE, 0.3)


def draw(name, size, scale, bubble, keyhole, ground=None, samples=3):
    pixel, alpha = placed(size, scale, bubble, keyhole, ground, samples)
    write_png(ROOT / 'assets/icons' / name, size, size, pixel, alpha)


def white(_u, _v):
    return WHITE


def see_through(_u, _v):
    return None


def background(base, tint, strength):
    def pixel(x, y, w=720, h=1280):
        u, v = x / w, y / h
        glow = 0.0
        for cx, cy, rad in ((0.1, 0.08, 0.55), (0.95, 0.55, 0.45), (0.2, 1.0, 0.5)):
            d = math.hypot(u - cx, (v - cy) * h / w) / rad
            glow = max(glow, max(0.0, 1 - d) ** 2)
        return (*mix(base, tint, glow * strength), 255)
    return pixel


# The drawing reaches 0.41 of its square from the centre (the tail's tip). An Android launcher may cut
# an adaptive icon's layers down to a circle of 66 of their 108 units (0.306 from the centre), so
# there it is drawn at 0.7, which keeps it 0.287 from the centre.
ADAPTIVE_SCALE = 0.7

write_png(ROOT / 'assets/icons/logo.png', 512, 512, logo)
draw('app/ios.png', 1024, 0.78, bubble_colour, white, LIGHT_BACKGROUND, samples=2)
draw('app/android-foreground.png', 1024, ADAPTIVE_SCALE, bubble_colour, white, samples=2)
# Themed icons take the layer's shape only and colour it themselves; the keyhole is cut out of it.
draw('app/android-monochrome.png', 1024, ADAPTIVE_SCALE, white, see_through, samples=2)
draw('app/favicon.png', 48, 1.0, bubble_colour, white, samples=8)
draw('app/splash-light.png', 512, 1.0, bubble_colour, white)
draw('app/splash-dark.png', 512, 1.0, brighter, white)
write_png(ROOT / 'assets/images/background/light.png', 720, 1280, background((0xF8, 0xF8, 0xF8), (0xD9, 0xD4, 0xFF), 0.9))
write_png(ROOT / 'assets/images/background/dark.png', 720, 1280, background((0x1D, 0x1D, 0x1D), (0x2A, 0x22, 0x6B), 0.8))
