"""Draws assets/images/orvane-logo.png: a blue disc with a white "O" ring and a green
navigation arrow, on a transparent square. The content stays well inside the loading
indicator's arc (radius 0.9 of the half-size). Standard library only: run
`python3 scripts/assets/make_logo.py` from the repository root."""

import math
import struct
import zlib
from pathlib import Path

SIZE = 400
HALF = SIZE / 2
BLUE = (0x00, 0x64, 0xAA)
WHITE = (0xFF, 0xFF, 0xFF)
GREEN = (0x5A, 0xCC, 0x5A)


def disc(x, y):
    return math.hypot(x, y) - 150


def ring(x, y):
    return abs(math.hypot(x, y) - 82) - 18


def rotated(points, degrees):
    c, s = math.cos(math.radians(degrees)), math.sin(math.radians(degrees))
    return [(x * c - y * s, x * s + y * c) for x, y in points]


# A navigation arrow (screen coordinates, y down), turned to point up and to the right.
ARROW = rotated([(0.0, -44.0), (32.0, 36.0), (0.0, 20.0), (-32.0, 36.0)], 45)


def arrow(x, y):
    """Signed distance to ARROW (negative inside), by even-odd crossings."""
    best = float('inf')
    inside = False
    for (ax, ay), (bx, by) in zip(ARROW, ARROW[1:] + ARROW[:1]):
        ex, ey = bx - ax, by - ay
        px, py = x - ax, y - ay
        t = max(0.0, min(1.0, (px * ex + py * ey) / (ex * ex + ey * ey)))
        best = min(best, math.hypot(px - ex * t, py - ey * t))
        if (ay > y) != (by > y) and x < ax + (y - ay) * ex / ey:
            inside = not inside
    return -best if inside else best


LAYERS = [(disc, BLUE), (ring, WHITE), (arrow, GREEN)]


def pixel(px, py):
    x, y = px + 0.5 - HALF, py + 0.5 - HALF
    r = g = b = a = 0.0  # premultiplied
    for shape, (cr, cg, cb) in LAYERS:
        cover = max(0.0, min(1.0, 0.5 - shape(x, y)))
        r = cr / 255 * cover + r * (1 - cover)
        g = cg / 255 * cover + g * (1 - cover)
        b = cb / 255 * cover + b * (1 - cover)
        a = cover + a * (1 - cover)
    if a == 0:
        return b'\0\0\0\0'
    return bytes(round(v / a * 255) for v in (r, g, b)) + bytes([round(a * 255)])


def png(width, height, rows):
    def chunk(kind, data):
        body = kind + data
        return struct.pack('>I', len(data)) + body + struct.pack('>I', zlib.crc32(body))

    raw = b''.join(b'\0' + row for row in rows)
    header = struct.pack('>IIBBBBB', width, height, 8, 6, 0, 0, 0)
    return (
        b'\x89PNG\r\n\x1a\n'
        + chunk(b'IHDR', header)
        + chunk(b'IDAT', zlib.compress(raw, 9))
        + chunk(b'IEND', b'')
    )


def main():
    rows = [b''.join(pixel(x, y) for x in range(SIZE)) for y in range(SIZE)]
    target = Path('assets/images/orvane-logo.png')
    target.parent.mkdir(parents=True, exist_ok=True)
    target.write_bytes(png(SIZE, SIZE, rows))
    print(f'wrote {target}')


if __name__ == '__main__':
    main()
