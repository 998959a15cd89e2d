#!/usr/bin/python3
"""Draws the sample pictures of the activity pages and the sample liked-by page with the standard
library alone (run from the repo root: python3 assets/source/make_activity_images.py)."""

import math
import os
import struct
import zlib

OUT = os.path.join("assets", "images")


def write_png(path, w, h, pixel):
    rows = bytearray()
    for y in range(h):
        rows.append(0)
        for x in range(w):
            rows.extend(pixel(x, y))
    def chunk(kind, data):
        return struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data) & 0xFFFFFFFF)
    png = b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", struct.pack(">IIBBBBB", w, h, 8, 2, 0, 0, 0))
    png += chunk(b"IDAT", zlib.compress(bytes(rows), 9)) + chunk(b"IEND", b"")
    with open(path, "wb") as f:
        f.write(png)
    return path


def mix(a, b, t):
    t = max(0.0, min(1.0, t))
    return tuple(int(round(a[i] + (b[i] - a[i]) * t)) for i in range(3))


def island(x, y, w=480, h=320):
    """An island under a morning sky: sky, sun, sea with bands, a green hill on sand, a palm."""
    horizon = h * 0.55
    if y < horizon:
        c = mix((0x7F, 0xC8, 0xF0), (0xE6, 0xF4, 0xFB), y / horizon)
        if math.hypot(x - w * 0.78, y - h * 0.2) < 26:
            c = (0xFF, 0xE0, 0x82)
    else:
        t = (y - horizon) / (h - horizon)
        c = mix((0x2E, 0x9C, 0xCA), (0x1B, 0x5E, 0x8C), t)
        if int(y) % 14 < 2:
            c = mix(c, (255, 255, 255), 0.25)
    # the island: a hill over a strip of sand
    cx, top = w * 0.38, horizon - 70
    dx = (x - cx) / 150
    hill = horizon - 70 * max(0.0, 1 - dx * dx)
    if abs(dx) < 1 and hill <= y < horizon + 4:
        c = (0x3C, 0x9A, 0x4E) if y < horizon - 6 else (0xF1, 0xDC, 0xA7)
    # a palm on the hill
    px = cx + 40
    if abs(x - px) < 3 and top - 40 < y < top + 30:
        c = (0x6D, 0x4C, 0x2F)
    for a in (-0.9, -0.3, 0.3, 0.9):
        ex, ey = px + 34 * math.sin(a), top - 40 + 10 * abs(math.sin(a)) + 6
        # distance to the leaf segment from the top of the trunk
        vx, vy = ex - px, ey - (top - 40)
        u = max(0.0, min(1.0, ((x - px) * vx + (y - top + 40) * vy) / (vx * vx + vy * vy)))
        if math.hypot(x - (px + u * vx), y - (top - 40 + u * vy)) < 4:
            c = (0x2F, 0x7D, 0x3A)
    return c


def sample_post(x, y, w=400, h=400):
    """A sample post: a sunset over hills with a heart."""
    c = mix((0xF6, 0xA6, 0x7C), (0x7B, 0x4B, 0x94), 1 - y / h)
    if math.hypot(x - w / 2, y - h * 0.55) < 60:
        c = (0xFF, 0xD1, 0x73)
    if y > h * 0.62 + 30 * math.sin(x / 50):
        c = (0x4E, 0x41, 0x93)
    # heart
    hx, hy = (x - w / 2) / 40, -(y - h * 0.3) / 40
    if (hx * hx + hy * hy - 1) ** 3 - hx * hx * hy ** 3 < 0:
        c = (0xF8, 0x2E, 0x2F)
    return c


def main():
    made = [
        write_png(os.path.join(OUT, "activity_island.png"), 480, 320, lambda x, y: island(x, y)),
        write_png(os.path.join(OUT, "sample_post.png"), 400, 400, lambda x, y: sample_post(x, y)),
    ]
    for path in made:
        print(f"{os.path.getsize(path):8d}  {path}")


if __name__ == "__main__":
    main()
