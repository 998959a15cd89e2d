#!/usr/bin/python3
"""Draws the app's picture assets (run from the repo root: /usr/bin/python3 assets/source/make_images.py).

Everything is drawn at 4x and scaled down so edges come out smooth.
Needs Pillow; the wordmarks use the Outfit font from node_modules.
"""

import math
import os
import random

from PIL import Image, ImageDraw, ImageFilter, ImageFont

OUT = os.path.join("assets", "images")
FONT_DIR = os.path.join("node_modules", "@expo-google-fonts", "outfit")

PURPLE = (0x4E, 0x41, 0x93)
NAVY = (0x1C, 0x1A, 0x65)
PINK = (0xD7, 0x23, 0x84)
RED = (0xF8, 0x2E, 0x2F)
SOFT_PINK = (0xE7, 0x6A, 0xAD)
GOLD = (0xF2, 0xC1, 0x4E)
DARK_GOLD = (0xC8, 0x8A, 0x1E)
WHITE = (255, 255, 255)
SS = 4  # supersampling factor


def font(weight, size):
    return ImageFont.truetype(os.path.join(FONT_DIR, weight, "Outfit_" + weight + ".ttf"), size)


def lerp(a, b, t):
    return tuple(int(round(a[i] + (b[i] - a[i]) * t)) for i in range(len(a)))


def ramp(stops, t):
    """Colour at t in 0..1 along [(pos, colour), ...]."""
    for (p0, c0), (p1, c1) in zip(stops, stops[1:]):
        if t <= p1:
            return lerp(c0, c1, 0 if p1 == p0 else (t - p0) / (p1 - p0))
    return stops[-1][1]


def gradient(size, stops, angle=90):
    """Linear gradient; angle 90 runs top to bottom, 0 left to right, 45 top-left to bottom-right."""
    w, h = size
    n = 512
    strip = Image.new("RGBA", (n, 1))
    strip.putdata([ramp(stops, i / (n - 1)) + (255,) if len(stops[0][1]) == 3 else ramp(stops, i / (n - 1)) for i in range(n)])
    d = int(math.ceil(math.hypot(w, h)))
    big = strip.resize((d, d), Image.BILINEAR).rotate(-angle, resample=Image.BICUBIC, expand=False)
    left, top = (d - w) // 2, (d - h) // 2
    return big.crop((left, top, left + w, top + h))


def heart_points(cx, cy, size, steps=240):
    """Classic parametric heart, `size` wide, centred on (cx, cy)."""
    pts = []
    for i in range(steps):
        t = 2 * math.pi * i / steps
        x = 16 * math.sin(t) ** 3
        y = 13 * math.cos(t) - 5 * math.cos(2 * t) - 2 * math.cos(3 * t) - math.cos(4 * t)
        pts.append((cx + x * size / 34, cy - (y + 2.5) * size / 34))
    return pts


def shape_mask(size, draw_fn):
    m = Image.new("L", size, 0)
    draw_fn(ImageDraw.Draw(m))
    return m


def fill_through(base, fill, mask):
    """Paints `fill` (an image or a colour) onto `base` where `mask` is set."""
    if not isinstance(fill, Image.Image):
        fill = Image.new("RGBA", base.size, fill + (255,) if len(fill) == 3 else fill)
    layer = fill.copy()
    layer.putalpha(Image.composite(fill.getchannel("A"), Image.new("L", base.size, 0), mask))
    base.alpha_composite(layer)


def canvas(w, h, colour=(0, 0, 0, 0)):
    return Image.new("RGBA", (w * SS, h * SS), colour)


def finish(img, w, h):
    return img.resize((w, h), Image.LANCZOS)


def save_png(img, name):
    path = os.path.join(OUT, name)
    img.save(path, optimize=True)
    return path


def save_jpg(img, name, quality=70):
    path = os.path.join(OUT, name)
    img.convert("RGB").save(path, quality=quality, optimize=True, progressive=True)
    return path


def heart_logo(px, white_inner=True):
    """The app's heart mark: purple-to-pink heart with a small white heart in it."""
    img = canvas(px, px)
    s = px * SS
    fill_through(img, gradient(img.size, [(0, PURPLE), (1, PINK)], 45), shape_mask(img.size, lambda d: d.polygon(heart_points(s / 2, s / 2, s * 0.92), fill=255)))
    if white_inner:
        d = ImageDraw.Draw(img)
        d.polygon(heart_points(s * 0.36, s * 0.36, s * 0.2), fill=WHITE + (235,))
    return finish(img, px, px)


def wordmark(text_size, colour_stops, weight="700Bold"):
    f = font(weight, text_size * SS)
    box = f.getbbox("TavoliAmvel")
    w, h = box[2] - box[0], box[3] - box[1]
    img = Image.new("RGBA", (w, h), (0, 0, 0, 0))
    mask = Image.new("L", (w, h), 0)
    ImageDraw.Draw(mask).text((-box[0], -box[1]), "TavoliAmvel", font=f, fill=255)
    fill_through(img, gradient((w, h), colour_stops, 0), mask)
    return img


def logo_new():
    # 200 by 30 on the feed's app bar: mark and name side by side.
    w, h = 600, 90
    img = canvas(w, h)
    mark = heart_logo(80).resize((80 * SS, 80 * SS), Image.LANCZOS)
    img.alpha_composite(mark, (0, 5 * SS))
    word = wordmark(62, [(0, PURPLE), (1, PINK)])
    img.alpha_composite(word, (96 * SS, (h * SS - word.height) // 2))
    return finish(img, w, h)


def logo_stacked():
    w, h = 480, 360
    img = canvas(w, h)
    mark = heart_logo(220).resize((220 * SS, 220 * SS), Image.LANCZOS)
    img.alpha_composite(mark, ((w * SS - mark.width) // 2, 10 * SS))
    word = wordmark(72, [(0, PURPLE), (1, PINK)])
    img.alpha_composite(word, ((w * SS - word.width) // 2, 250 * SS))
    return finish(img, w, h)


def white_mark():
    # Small mark on the welcome photo: a white heart with a pink spark.
    w, h = 160, 120
    img = canvas(w, h)
    s = SS
    d = ImageDraw.Draw(img)
    d.polygon(heart_points(80 * s, 60 * s, 110 * s), fill=WHITE + (255,))
    d.polygon(heart_points(62 * s, 44 * s, 26 * s), fill=SOFT_PINK + (255,))
    return finish(img, w, h)


def discover_text():
    w, h = 640, 180
    img = canvas(w, h)
    f1, f2 = font("500Medium", 58 * SS), font("800ExtraBold", 74 * SS)
    for text, f, y, stops in (
        ("Discover Your", f1, 8, [(0, NAVY), (1, PURPLE)]),
        ("Life Partner", f2, 82, [(0, PURPLE), (1, PINK)]),
    ):
        box = f.getbbox(text)
        mask = Image.new("L", img.size, 0)
        ImageDraw.Draw(mask).text(((w * SS - (box[2] - box[0])) // 2 - box[0], y * SS - box[1]), text, font=f, fill=255)
        fill_through(img, gradient(img.size, stops, 0), mask)
    return finish(img, w, h)


def phone_picture():
    w = h = 500
    s = SS
    img = canvas(w, h)
    d = ImageDraw.Draw(img)
    d.ellipse((40 * s, 40 * s, 460 * s, 460 * s), fill=(0xEE, 0xEB, 0xF8, 255))
    d.rounded_rectangle((150 * s, 70 * s, 350 * s, 430 * s), radius=34 * s, fill=NAVY + (255,))
    d.rounded_rectangle((164 * s, 100 * s, 336 * s, 390 * s), radius=14 * s, fill=WHITE + (255,))
    d.rounded_rectangle((220 * s, 82 * s, 280 * s, 90 * s), radius=4 * s, fill=(0x3A, 0x37, 0x8A, 255))
    d.ellipse((238 * s, 400 * s, 262 * s, 424 * s), outline=(0x5A, 0x57, 0xA8, 255), width=3 * s)
    # dial pad dots and a heart on the screen
    fill_through(img, gradient(img.size, [(0, PURPLE), (1, PINK)], 45), shape_mask(img.size, lambda m: m.polygon(heart_points(250 * s, 180 * s, 90 * s), fill=255)))
    for row in range(3):
        for col in range(3):
            x, y = 205 + col * 45, 260 + row * 40
            d.ellipse(((x - 11) * s, (y - 11) * s, (x + 11) * s, (y + 11) * s), fill=(0xD9, 0xD5, 0xEE, 255))
    # speech bubble
    d.rounded_rectangle((320 * s, 120 * s, 450 * s, 200 * s), radius=24 * s, fill=PINK + (255,))
    d.polygon([(340 * s, 195 * s), (330 * s, 230 * s), (370 * s, 198 * s)], fill=PINK + (255,))
    for i in range(3):
        cx = 352 + i * 33
        d.ellipse(((cx - 8) * s, 152 * s, (cx + 8) * s, 168 * s), fill=WHITE + (255,))
    return finish(img, w, h)


def soft_blobs(w, h, blobs, base=(0, 0, 0, 0), blur=40):
    img = Image.new("RGBA", (w, h), base)
    for (x, y, r, colour, alpha) in blobs:
        layer = Image.new("RGBA", (w, h), colour + (0,))
        m = Image.new("L", (w, h), 0)
        ImageDraw.Draw(m).ellipse((x - r, y - r, x + r, y + r), fill=alpha)
        layer.putalpha(m.filter(ImageFilter.GaussianBlur(blur)))
        img.alpha_composite(layer)
    return img


def scatter_hearts(img, count, colour, alpha_range, size_range, seed):
    rnd = random.Random(seed)
    w, h = img.size
    layer = Image.new("RGBA", img.size, (0, 0, 0, 0))
    d = ImageDraw.Draw(layer)
    for _ in range(count):
        size = rnd.uniform(*size_range)
        d.polygon(heart_points(rnd.uniform(0, w), rnd.uniform(0, h), size), fill=colour + (int(rnd.uniform(*alpha_range)),))
    img.alpha_composite(layer)


def splash_transparent():
    w, h = 400, 800
    img = soft_blobs(w, h, [
        (10, 40, 150, PURPLE, 90),
        (390, 140, 110, PINK, 70),
        (0, 760, 170, PINK, 70),
        (400, 820, 160, PURPLE, 90),
        (330, 520, 70, SOFT_PINK, 45),
    ], blur=45)
    scatter_hearts(img, 10, PINK, (20, 45), (14, 34), seed=3)
    return img


def splash_opaque():
    w, h = 400, 800
    img = gradient((w, h), [(0, (0xFF, 0xFF, 0xFF)), (0.6, (0xF3, 0xEE, 0xFA)), (1, (0xEA, 0xD9, 0xF0))], 90)
    img.alpha_composite(soft_blobs(w, h, [(0, 0, 160, PURPLE, 70), (400, 800, 180, PINK, 70)], blur=50))
    scatter_hearts(img, 14, PURPLE, (15, 40), (14, 40), seed=5)
    return img


def welcome_photo():
    # Stands for a photo: a dusk sky with bokeh lights, shown blurred under a gradient.
    w, h = 400, 800
    img = gradient((w, h), [(0, (0x2A, 0x24, 0x5E)), (0.55, (0x8C, 0x4B, 0x8F)), (1, (0xF0, 0xA0, 0x8C))], 90)
    rnd = random.Random(11)
    bokeh = [(rnd.uniform(0, w), rnd.uniform(0, h * 0.8), rnd.uniform(12, 46), rnd.choice([(255, 230, 200), (255, 190, 220), (220, 200, 255)]), int(rnd.uniform(60, 140))) for _ in range(26)]
    img.alpha_composite(soft_blobs(w, h, bokeh, blur=6))
    # two figures side by side on the horizon
    d = ImageDraw.Draw(img)
    sil = (0x22, 0x1C, 0x40, 255)
    d.rectangle((0, 690, w, h), fill=sil)
    for cx, head, top in ((170, 22, 520), (235, 20, 540)):
        d.ellipse((cx - head, top - 2 * head, cx + head, top), fill=sil)
        d.rounded_rectangle((cx - 40, top + 6, cx + 40, 700), radius=30, fill=sil)
    d.polygon(heart_points(202, 470, 34), fill=(255, 150, 190, 200))
    return img.filter(ImageFilter.GaussianBlur(1.2))


def pastel_background(stops, seed, heart_colour):
    w, h = 400, 800
    img = gradient((w, h), stops, 90)
    img.alpha_composite(soft_blobs(w, h, [(60, 120, 120, WHITE, 110), (340, 640, 140, WHITE, 100)], blur=50))
    scatter_hearts(img, 16, heart_colour, (18, 40), (16, 44), seed=seed)
    return img


def person(female):
    w = h = 450
    s = SS
    top, bottom = ((0xF7, 0xB6, 0xD8), (0xB0, 0x2B, 0x74)) if female else ((0xB7, 0xC4, 0xF5), (0x2B, 0x2F, 0x86))
    img = gradient((w * s, h * s), [(0, top), (1, bottom)], 90)
    d = ImageDraw.Draw(img)
    skin = (0xF4, 0xD7, 0xC4, 255)
    hair = (0x3B, 0x25, 0x30, 255) if female else (0x2A, 0x22, 0x2A, 255)
    shirt = (WHITE + (255,)) if female else ((0xF2, 0xF2, 0xF7, 255))
    cx = 225 * s
    if female:
        d.rounded_rectangle((cx - 105 * s, 95 * s, cx + 105 * s, 330 * s), radius=100 * s, fill=hair)
    d.rounded_rectangle((cx - 150 * s, 300 * s, cx + 150 * s, 520 * s), radius=120 * s, fill=shirt)
    d.rectangle((cx - 28 * s, 240 * s, cx + 28 * s, 310 * s), fill=skin)
    d.ellipse((cx - 80 * s, 100 * s, cx + 80 * s, 270 * s), fill=skin)
    if female:
        d.chord((cx - 86 * s, 88 * s, cx + 86 * s, 230 * s), 180, 360, fill=hair)
    else:
        d.chord((cx - 84 * s, 88 * s, cx + 84 * s, 200 * s), 180, 360, fill=hair)
    for ex in (-30, 30):
        d.ellipse((cx + (ex - 7) * s, 178 * s, cx + (ex + 7) * s, 192 * s), fill=(0x33, 0x2A, 0x3A, 255))
    d.arc((cx - 28 * s, 195 * s, cx + 28 * s, 235 * s), 20, 160, fill=(0xB0, 0x50, 0x60, 255), width=5 * s)
    # darker foot so the white caption reads well
    img.alpha_composite(gradient(img.size, [(0, (0, 0, 0, 0)), (0.6, (0, 0, 0, 0)), (1, (0, 0, 0, 120))], 90))
    return finish(img, w, h)


def dashed_ring(px, colour, width, dashes, inner=None):
    img = canvas(px, px)
    s = px * SS
    d = ImageDraw.Draw(img)
    pad = width * SS
    box = (pad, pad, s - pad, s - pad)
    step = 360 / dashes
    for i in range(dashes):
        d.arc(box, i * step, i * step + step * 0.55, fill=colour, width=width * SS)
    if inner:
        r_frac, dot_colour, dots = inner
        r = s / 2 * r_frac
        for i in range(dots):
            a = 2 * math.pi * i / dots
            x, y = s / 2 + r * math.cos(a), s / 2 + r * math.sin(a)
            d.ellipse((x - 2 * SS, y - 2 * SS, x + 2 * SS, y + 2 * SS), fill=dot_colour)
    return finish(img, px, px)


def waving_hand():
    w = h = 400
    s = SS
    img = canvas(w, h)
    d = ImageDraw.Draw(img)
    d.ellipse((30 * s, 30 * s, 370 * s, 370 * s), fill=(0xF1, 0xEC, 0xFA, 255))
    hand = Image.new("RGBA", img.size, (0, 0, 0, 0))
    hd = ImageDraw.Draw(hand)
    skin, line = (0xFF, 0xCC, 0x5C, 255), (0xE0, 0x9A, 0x2A, 255)
    hd.rounded_rectangle((140 * s, 170 * s, 270 * s, 320 * s), radius=60 * s, fill=skin)
    for x, top in ((142, 80), (177, 60), (212, 66), (247, 96)):
        hd.rounded_rectangle((x * s, top * s, (x + 32) * s, 230 * s), radius=16 * s, fill=skin)
    hd.rounded_rectangle((90 * s, 190 * s, 190 * s, 226 * s), radius=18 * s, fill=skin)
    hd.line(((170 * s, 240 * s), (240 * s, 240 * s)), fill=line, width=4 * s)
    hand = hand.rotate(-18, resample=Image.BICUBIC, center=(205 * s, 300 * s))
    img.alpha_composite(hand)
    for r in (150, 180):
        d.arc(((200 - r) * s, (200 - r) * s, (200 + r) * s, (200 + r) * s), 290, 330, fill=PURPLE + (255,), width=8 * s)
        d.arc(((200 - r) * s, (200 - r) * s, (200 + r) * s, (200 + r) * s), 210, 250, fill=PINK + (255,), width=8 * s)
    return finish(img, w, h)


def request_icon():
    px = 128
    s = px * SS
    img = canvas(px, px)
    d = ImageDraw.Draw(img)
    d.polygon(heart_points(s * 0.38, s * 0.42, s * 0.62), fill=PURPLE + (255,))
    d.polygon(heart_points(s * 0.64, s * 0.6, s * 0.62), fill=PINK + (235,))
    # a small arrow: the request going out
    d.line(((s * 0.5, s * 0.6), (s * 0.8, s * 0.6)), fill=WHITE + (255,), width=9 * SS)
    d.polygon([(s * 0.86, s * 0.6), (s * 0.74, s * 0.5), (s * 0.74, s * 0.7)], fill=WHITE + (255,))
    return finish(img, px, px)


def love_letter():
    w, h = 256, 243
    s = SS
    img = canvas(w, h)
    d = ImageDraw.Draw(img)
    body = (20 * s, 70 * s, 236 * s, 220 * s)
    # letter peeking out
    d.rounded_rectangle((44 * s, 20 * s, 212 * s, 150 * s), radius=10 * s, fill=WHITE + (255,), outline=(0xE2, 0xDC, 0xF0, 255), width=3 * s)
    for y in (50, 72):
        d.rounded_rectangle((70 * s, y * s, 186 * s, (y + 8) * s), radius=4 * s, fill=(0xD8, 0xD2, 0xEC, 255))
    fill_through(img, gradient(img.size, [(0, (0xF6, 0x9C, 0xC8)), (1, PINK)], 90), shape_mask(img.size, lambda m: m.rounded_rectangle(body, radius=16 * s, fill=255)))
    d.polygon([(20 * s, 78 * s), (128 * s, 160 * s), (236 * s, 78 * s), (236 * s, 92 * s), (128 * s, 172 * s), (20 * s, 92 * s)], fill=(0xB8, 0x1A, 0x6E, 255))
    d.line(((24 * s, 216 * s), (104 * s, 146 * s)), fill=(0xB8, 0x1A, 0x6E, 255), width=5 * s)
    d.line(((232 * s, 216 * s), (152 * s, 146 * s)), fill=(0xB8, 0x1A, 0x6E, 255), width=5 * s)
    d.ellipse((100 * s, 130 * s, 156 * s, 186 * s), fill=PURPLE + (255,))
    d.polygon(heart_points(128 * s, 158 * s, 34 * s), fill=WHITE + (255,))
    return finish(img, w, h)


def id_card_example():
    w, h = 450, 300
    s = SS
    img = canvas(w, h, (0xE9, 0xEA, 0xEE, 255))
    d = ImageDraw.Draw(img)
    card = (24 * s, 30 * s, 426 * s, 270 * s)
    d.rounded_rectangle((card[0] + 6 * s, card[1] + 8 * s, card[2] + 6 * s, card[3] + 8 * s), radius=22 * s, fill=(0xC9, 0xCB, 0xD3, 255))
    fill_through(img, gradient(img.size, [(0, (0xDF, 0xEE, 0xFB)), (1, (0xC6, 0xE0, 0xF5))], 45), shape_mask(img.size, lambda m: m.rounded_rectangle(card, radius=22 * s, fill=255)))
    d.rounded_rectangle((24 * s, 30 * s, 426 * s, 82 * s), radius=22 * s, fill=(0x2B, 0x4C, 0x8C, 255))
    d.rectangle((24 * s, 60 * s, 426 * s, 82 * s), fill=(0x2B, 0x4C, 0x8C, 255))
    f = font("600SemiBold", 24 * SS)
    d.text((48 * s, 42 * s), "IDENTITY CARD", font=f, fill=WHITE + (255,))
    # photo box with a silhouette
    d.rounded_rectangle((48 * s, 104 * s, 158 * s, 244 * s), radius=10 * s, fill=(0xF4, 0xF6, 0xFA, 255), outline=(0x9A, 0xA8, 0xC0, 255), width=3 * s)
    d.ellipse((78 * s, 124 * s, 128 * s, 176 * s), fill=(0x8C, 0x98, 0xB0, 255))
    d.chord((62 * s, 180 * s, 144 * s, 270 * s), 180, 360, fill=(0x8C, 0x98, 0xB0, 255))
    for y, width in ((112, 210), (144, 170), (176, 200), (208, 130)):
        d.rounded_rectangle((184 * s, y * s, (184 + width) * s, (y + 14) * s), radius=7 * s, fill=(0x7F, 0x95, 0xB8, 255))
    d.ellipse((350 * s, 196 * s, 400 * s, 246 * s), outline=(0xC9, 0xA2, 0x3A, 255), width=4 * s)
    return finish(img, w, h)


def bolt_points(cx, cy, size):
    pts = [(0.10, -0.50), (-0.28, 0.06), (-0.02, 0.06), (-0.12, 0.50), (0.28, -0.08), (0.02, -0.08), (0.14, -0.50)]
    return [(cx + x * size, cy + y * size) for x, y in pts]


def power_match_icon_plain():
    # Sits on a gold disc: purple heart with a white bolt across it.
    px = 256
    s = px * SS
    img = canvas(px, px)
    fill_through(img, gradient(img.size, [(0, PURPLE), (1, PINK)], 45), shape_mask(img.size, lambda m: m.polygon(heart_points(s / 2, s / 2, s * 0.9), fill=255)))
    d = ImageDraw.Draw(img)
    d.polygon(bolt_points(s * 0.5, s * 0.47, s * 0.5), fill=WHITE + (255,))
    return finish(img, px, px)


def power_match_icon_badge():
    # Stand-alone variant: a gold disc with a bolt and a small heart.
    px = 256
    s = px * SS
    img = canvas(px, px)
    fill_through(img, gradient(img.size, [(0, (0xFF, 0xE0, 0x8A)), (0.5, GOLD), (1, DARK_GOLD)], 60), shape_mask(img.size, lambda m: m.ellipse((4 * SS, 4 * SS, s - 4 * SS, s - 4 * SS), fill=255)))
    d = ImageDraw.Draw(img)
    d.ellipse((4 * SS, 4 * SS, s - 4 * SS, s - 4 * SS), outline=(0xA8, 0x6E, 0x12, 255), width=8 * SS)
    d.polygon(bolt_points(s * 0.47, s * 0.5, s * 0.66), fill=NAVY + (255,))
    d.polygon(heart_points(s * 0.7, s * 0.34, s * 0.24), fill=PINK + (255,))
    return finish(img, px, px)


def match_background():
    # Laid over a gradient, so mostly see-through: sparkles and hearts in white.
    w, h = 400, 800
    img = Image.new("RGBA", (w, h), (0, 0, 0, 0))
    scatter_hearts(img, 22, WHITE, (25, 70), (14, 46), seed=21)
    d = ImageDraw.Draw(img)
    rnd = random.Random(8)
    for _ in range(40):
        x, y, r = rnd.uniform(0, w), rnd.uniform(0, h), rnd.uniform(1.5, 4)
        a = int(rnd.uniform(80, 200))
        d.line(((x - 3 * r, y), (x + 3 * r, y)), fill=(255, 255, 255, a), width=1)
        d.line(((x, y - 3 * r), (x, y + 3 * r)), fill=(255, 255, 255, a), width=1)
        d.ellipse((x - r / 2, y - r / 2, x + r / 2, y + r / 2), fill=(255, 255, 255, a))
    img.alpha_composite(soft_blobs(w, h, [(200, 360, 160, WHITE, 50)], blur=60))
    return img


def error_picture():
    w, h = 400, 300
    s = SS
    img = canvas(w, h, (0xEE, 0xEE, 0xF1, 255))
    d = ImageDraw.Draw(img)
    grey, light = (0xA9, 0xAC, 0xB6, 255), (0xD3, 0xD5, 0xDB, 255)
    d.rounded_rectangle((130 * s, 70 * s, 270 * s, 180 * s), radius=10 * s, outline=grey, width=6 * s, fill=light)
    d.ellipse((150 * s, 88 * s, 178 * s, 116 * s), fill=grey)
    d.polygon([(136 * s, 174 * s), (180 * s, 128 * s), (208 * s, 156 * s), (230 * s, 134 * s), (264 * s, 174 * s)], fill=grey)
    # the crack that marks it as broken
    d.line(((214 * s, 66 * s), (200 * s, 104 * s), (222 * s, 130 * s), (206 * s, 184 * s)), fill=(0xEE, 0xEE, 0xF1, 255), width=8 * s)
    f = font("500Medium", 22 * SS)
    text = "Image not available"
    box = f.getbbox(text)
    d.text(((w * s - (box[2] - box[0])) // 2, 206 * s), text, font=f, fill=(0x80, 0x84, 0x90, 255))
    return finish(img, w, h)


def main():
    os.makedirs(OUT, exist_ok=True)
    made = [
        save_png(heart_logo(300), "Tavoliamvel_Love_Logo_Icon-02.png"),
        save_png(logo_new(), "Tavoliamvel_Logo_New_Logo-01.png"),
        save_png(logo_stacked(), "Asset_2.png"),
        save_png(white_mark(), "Asset_4.2.png"),
        save_png(discover_text(), "Discover_Your_Life_Partner_(NEW).png"),
        save_png(phone_picture(), "Asset_1.png"),
        save_png(splash_transparent(), "Splash_Screen_Background_-Transparent.png"),
        save_png(splash_opaque(), "Splash_Screen_Background.png"),
        save_jpg(welcome_photo(), "WelcomePage-2.1.jpg"),
        save_jpg(pastel_background([(0, (0xF6, 0xF1, 0xFF)), (1, (0xE6, 0xD6, 0xF4))], 7, PURPLE), "Gender.jpg"),
        save_jpg(pastel_background([(0, (0xFF, 0xF2, 0xF8)), (1, (0xEE, 0xDD, 0xF6))], 9, PINK), "795538.jpg"),
        save_jpg(person(False), "Male.jpg"),
        save_jpg(person(True), "Female.jpg"),
        save_png(dashed_ring(612, PURPLE + (255,), 6, 48), "dashline2.png"),
        save_png(dashed_ring(600, WHITE + (255,), 5, 60, inner=(0.86, WHITE + (170,), 90)), "dashcircle-white.png"),
        save_png(waving_hand(), "28_waving_1.png"),
        save_png(request_icon(), "Request_match_icon.png"),
        save_png(love_letter(), "Loveletter2-01-01.png"),
        save_jpg(id_card_example(), "272840021_468910001278452_69617770863961439_n.jpeg"),
        save_png(power_match_icon_plain(), "TavoliAmvel_-_Power_Match_Icon_2-01.png"),
        save_png(power_match_icon_badge(), "TavoliAmvel_-_Power_Match_Icon-01-01.png"),
        save_png(match_background(), "New-Splash-Background-TavoliAmvel-Opacity100.png"),
        save_jpg(error_picture(), "error_image.jpg"),
    ]
    for path in made:
        print(f"{os.path.getsize(path):8d}  {path}")


if __name__ == "__main__":
    main()
