"""Draws assets/images/driver.png for the splash screen: a white steering wheel on a blue
disc, on a transparent square, in the app's primary blue. Standard library only: run
`python3 scripts/assets/make_driver.py` from the repository root."""

import math
import struct
import zlib
from pathlib import Path

SIZE = 400
CENTRE = SIZE / 2
BLUE = (0x00, 0x64, 0xAA)
WHITE = (0xFF, 0xFF, 0xFF)


def segment(x, y, ax, ay, bx, by):
    """Distance from (x, y) to the segment a-b."""
    ex, ey = bx - ax, by - ay
    t = max(0.0, min(1.0, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)))
    return math.hypot(x - ax - ex * t, y - ay - ey * t)


def badge(x, y):
    return math.hypot(x, y) - 160


def wheel(x, y):
    """Rim, hub and three spokes (left, right, down), as one signed distance."""
    r = math.hypot(x, y)
    rim = abs(r - 100) - 17
    hub = r - 30
    spokes = min(
        segment(x, y, -100, 8, 0, 8),
        segment(x, y, 0, 8, 100, 8),
        segment(x, y, 0, 0, 0, 100),
    ) - 13
    return min(rim, hub, spokes)


LAYERS = ((badge, BLUE), (wheel, WHITE))


def coverage(distance):
    return max(0.0, min(1.0, 0.5 - distance))


def pixel(px, py):
    x, y = px + 0.5 - CENTRE, py + 0.5 - CENTRE
    colour = [0.0, 0.0, 0.0]  # premultiplied
    alpha = 0.0
    for shape, rgb in LAYERS:
        cover = coverage(shape(x, y))
        colour = [c / 255 * cover + acc * (1 - cover) for c, acc in zip(rgb, colour)]
        alpha = cover + alpha * (1 - cover)
    if alpha == 0:
        return bytes(4)
    return bytes(round(c / alpha * 255) for c in colour) + bytes([round(alpha * 255)])


def encode_png(width, height, rows):
    def chunk(kind, data):
        return (
            struct.pack('>I', len(data))
            + kind
            + data
            + struct.pack('>I', zlib.crc32(kind + data))
        )

    scanlines = b''.join(b'\x00' + row for row in rows)  # filter type 0 on every line
    ihdr = struct.pack('>IIBBBBB', width, height, 8, 6, 0, 0, 0)  # 8-bit RGBA
    return b''.join(
        [
            b'\x89PNG\r\n\x1a\n',
            chunk(b'IHDR', ihdr),
            chunk(b'IDAT', zlib.compress(scanlines, 9)),
            chunk(b'IEND', b''),
        ]
    )


def main():
    rows = [b''.join(pixel(px, py) for px in range(SIZE)) for py in range(SIZE)]
    target = Path('assets/images/driver.png')
    target.parent.mkdir(parents=True, exist_ok=True)
    target.write_bytes(encode_png(SIZE, SIZE, rows))
    print(f'wrote {target}')


if __name__ == '__main__':
    main()
