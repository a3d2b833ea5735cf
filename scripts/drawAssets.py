"""Draws the app's own logo and background pictures (run once; the PNGs are committed)."""
import math
import struct
import zlib
from pathlib import Path

ROOT = Path(__file__).resolve().parent.parent


def write_png(path, width, height, pixel):
    rows = bytearray()
    for y in range(height):
        rows.append(0)
        for x in range(width):
            rows.extend(bytes(pixel(x, y)))
    def chunk(kind, data):
        body = kind + data
        return struct.pack('>I', len(data)) + body + struct.pack('>I', zlib.crc32(body) & 0xFFFFFFFF)
    png = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', width, height, 8, 6, 0, 0, 0))
    png += chunk(b'IDAT', zlib.compress(bytes(rows), 9)) + chunk(b'IEND', b'')
    path.parent.mkdir(parents=True, exist_ok=True)
    path.write_bytes(png)


def mix(a, b, t):
    t = max(0.0, min(1.0, t))
    return tuple(round(a[i] + (b[i] - a[i]) * t) for i in range(len(a)))


ACCENT = (0x5D, 0x5A, 0xA8)
DEEP = (0x4F, 0x33, 0xFD)


def logo(x, y, size=512):
    # A rounded speech bubble in the accent gradient with a white keyhole.
    u, v = x / size, y / size
    cx, cy, r = 0.5, 0.46, 0.36
    d = math.hypot(u - cx, v - cy)
    tail = 0.62 < v < 0.9 and 0.22 < u < 0.42 and (u - 0.22) > (v - 0.62) * 0.7
    inside = d < r or tail
    if not inside:
        edge = min(abs(d - r), 1)
        alpha = max(0, 1 - edge * size / 1.5) if d < r + 2 / size else 0
        return (*ACCENT, round(alpha * 255))
    colour = mix(ACCENT, DEEP, u * 0.7 + v * 0.3)
    hole = math.hypot(u - 0.5, v - 0.41) < 0.075 or (abs(u - 0.5) < 0.035 and 0.41 < v < 0.58)
    return (255, 255, 255, 255) if hole else (*colour, 255)


def background(base, tint, strength):
    def pixel(x, y, w=720, h=1280):
        u, v = x / w, y / h
        glow = 0.0
        for cx, cy, rad in ((0.1, 0.08, 0.55), (0.95, 0.55, 0.45), (0.2, 1.0, 0.5)):
            d = math.hypot(u - cx, (v - cy) * h / w) / rad
            glow = max(glow, max(0.0, 1 - d) ** 2)
        return (*mix(base, tint, glow * strength), 255)
    return pixel


write_png(ROOT / 'assets/icons/logo.png', 512, 512, logo)
write_png(ROOT / 'assets/images/background/light.png', 720, 1280, background((0xF8, 0xF8, 0xF8), (0xD9, 0xD4, 0xFF), 0.9))
write_png(ROOT / 'assets/images/background/dark.png', 720, 1280, background((0x1D, 0x1D, 0x1D), (0x2A, 0x22, 0x6B), 0.8))
