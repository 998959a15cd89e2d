#!/usr/bin/python3
"""Renders the Power Match clip (run from the repo root: /usr/bin/python3 assets/source/make_video.py).

A 2.5 s loop at 360x640 (aspect 0.56): a pulsing heart with a bolt, rings and drifting sparkles.
Frames are drawn with Pillow and piped to ffmpeg (H.264, yuv420p, no audio, fast start).
"""

import math
import os
import random
import subprocess

from PIL import Image, ImageDraw, ImageFilter

W, H, FPS, FRAMES = 360, 640, 24, 60
OUT = os.path.join("assets", "videos", "PowerMatch_(2).mp4")
SS = 2


def heart_points(cx, cy, size, steps=160):
    pts = []
    for i in range(steps):
        t = 2 * math.pi * i / steps
        x = 16 * math.sin(t) ** 3
        y = 13 * math.cos(t) - 5 * math.cos(2 * t) - 2 * math.cos(3 * t) - math.cos(4 * t)
        pts.append((cx + x * size / 34, cy - (y + 2.5) * size / 34))
    return pts


def bolt_points(cx, cy, size):
    pts = [(0.10, -0.50), (-0.28, 0.06), (-0.02, 0.06), (-0.12, 0.50), (0.28, -0.08), (0.02, -0.08), (0.14, -0.50)]
    return [(cx + x * size, cy + y * size) for x, y in pts]


def background():
    # 0xFFD72384 at the top, 0xFF4E4193 at 30 % down, 0xFF08081E at the bottom.
    col = Image.new("RGB", (1, H))
    stops = [(0.0, (0xD7, 0x23, 0x84)), (0.3, (0x4E, 0x41, 0x93)), (1.0, (0x08, 0x08, 0x1E))]
    for y in range(H):
        t = y / (H - 1)
        for (p0, c0), (p1, c1) in zip(stops, stops[1:]):
            if t <= p1:
                u = (t - p0) / (p1 - p0)
                col.putpixel((0, y), tuple(int(c0[i] + (c1[i] - c0[i]) * u) for i in range(3)))
                break
    return col.resize((W, H))


def main():
    os.makedirs(os.path.dirname(OUT), exist_ok=True)
    base = background().convert("RGBA")
    rnd = random.Random(2)
    sparks = [(rnd.uniform(0, W), rnd.uniform(0, H), rnd.uniform(1.5, 3.5), rnd.uniform(0, 1)) for _ in range(40)]
    ff = subprocess.Popen(
        ["ffmpeg", "-v", "error", "-y", "-f", "rawvideo", "-pix_fmt", "rgb24", "-s", f"{W}x{H}", "-r", str(FPS), "-i", "-",
         "-an", "-c:v", "libx264", "-preset", "slow", "-crf", "30", "-pix_fmt", "yuv420p", "-profile:v", "main",
         "-movflags", "+faststart", OUT],
        stdin=subprocess.PIPE,
    )
    cx, cy = W / 2, H * 0.45
    for f in range(FRAMES):
        phase = f / FRAMES  # 0..1, the clip loops
        frame = base.copy()
        glow = Image.new("RGBA", (W, H), (0, 0, 0, 0))
        gd = ImageDraw.Draw(glow)
        pulse = 1 + 0.08 * math.sin(2 * math.pi * phase * 2)
        gd.ellipse((cx - 120 * pulse, cy - 120 * pulse, cx + 120 * pulse, cy + 120 * pulse), fill=(255, 120, 200, 90))
        frame.alpha_composite(glow.filter(ImageFilter.GaussianBlur(30)))
        top = Image.new("RGBA", (W * SS, H * SS), (0, 0, 0, 0))
        d = ImageDraw.Draw(top)
        for k in range(3):
            r = ((phase + k / 3) % 1.0)
            radius = (70 + r * 150) * SS
            alpha = int(200 * (1 - r))
            d.ellipse((cx * SS - radius, cy * SS - radius, cx * SS + radius, cy * SS + radius), outline=(255, 255, 255, alpha), width=3 * SS)
        for x, y, size, offset in sparks:
            p = (phase + offset) % 1.0
            yy = (y - p * 120) % H
            a = int(255 * math.sin(math.pi * p))
            s = size * SS
            d.line(((x * SS - 3 * s, yy * SS), (x * SS + 3 * s, yy * SS)), fill=(255, 255, 255, a), width=SS)
            d.line(((x * SS, yy * SS - 3 * s), (x * SS, yy * SS + 3 * s)), fill=(255, 255, 255, a), width=SS)
        size = 150 * pulse * SS
        d.polygon(heart_points(cx * SS, cy * SS, size), fill=(0xD7, 0x23, 0x84, 255))
        d.polygon(heart_points(cx * SS - size * 0.2, cy * SS - size * 0.2, size * 0.22), fill=(255, 255, 255, 110))
        flash = 255 if (f // 3) % 4 else 170
        d.polygon(bolt_points(cx * SS, cy * SS - 6 * SS, size * 0.55), fill=(255, 0xE0, 0x6A, flash))
        frame.alpha_composite(top.resize((W, H), Image.LANCZOS))
        ff.stdin.write(frame.convert("RGB").tobytes())
    ff.stdin.close()
    if ff.wait() != 0:
        raise SystemExit("ffmpeg failed")
    print(f"{os.path.getsize(OUT):8d}  {OUT}")


if __name__ == "__main__":
    main()
