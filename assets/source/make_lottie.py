#!/usr/bin/python3
"""Writes the "love letter sent" animation (run from the repo root: /usr/bin/python3 assets/source/make_lottie.py).

A Bodymovin (Lottie) JSON: a heart rises out of an open envelope, then beats; 2 s at 30 fps, looping.
"""

import json
import os

OUT = os.path.join("assets", "lottie_animations", "Animation_-_1722305565885.json")
W, H, FR, OP = 300, 260, 30, 60


def rgba(hex_colour):
    return [round(int(hex_colour[i : i + 2], 16) / 255, 4) for i in (0, 2, 4)] + [1]


def static(value):
    return {"a": 0, "k": value}


def animated(frames):
    """frames: [(t, value), ...]; every step eases in and out."""
    keys = []
    for n, (t, value) in enumerate(frames):
        key = {"t": t, "s": value if isinstance(value, list) else [value]}
        if n < len(frames) - 1:
            key["i"] = {"x": [0.4], "y": [1]}
            key["o"] = {"x": [0.6], "y": [0]}
        keys.append(key)
    return {"a": 1, "k": keys}


def path(vertices, in_tangents=None, out_tangents=None):
    zeros = [[0, 0] for _ in vertices]
    return {"ty": "sh", "ks": static({"i": in_tangents or zeros, "o": out_tangents or zeros, "v": vertices, "c": True})}


def fill(hex_colour, opacity=100):
    return {"ty": "fl", "c": static(rgba(hex_colour)), "o": static(opacity), "r": 1}


def group_transform():
    return {"ty": "tr", "p": static([0, 0]), "a": static([0, 0]), "s": static([100, 100]), "r": static(0), "o": static(100), "sk": static(0), "sa": static(0)}


def group(name, *items):
    return {"ty": "gr", "nm": name, "it": list(items) + [group_transform()]}


def layer(index, name, shapes, position=None, scale=None, opacity=None):
    return {
        "ddd": 0,
        "ind": index,
        "ty": 4,
        "nm": name,
        "sr": 1,
        "ks": {
            "o": opacity or static(100),
            "r": static(0),
            "p": position or static([0, 0, 0]),
            "a": static([0, 0, 0]),
            "s": scale or static([100, 100, 100]),
        },
        "ao": 0,
        "shapes": shapes,
        "ip": 0,
        "op": OP,
        "st": 0,
        "bm": 0,
    }


# A heart about 80 wide, centred on the origin, its point at the bottom.
HEART = path(
    [[0, 34], [-40, -8], [0, -22], [40, -8]],
    [[12, -12], [0, 22], [-8, -22], [0, -22]],
    [[-12, -12], [0, -22], [8, -22], [0, 22]],
)


def main():
    os.makedirs(os.path.dirname(OUT), exist_ok=True)
    back = layer(3, "envelope back", [
        group("flap", path([[40, 132], [150, 62], [260, 132]]), fill("6A5BB5")),
        group("inside", path([[40, 130], [260, 130], [260, 238], [40, 238]]), fill("4E4193")),
    ])
    heart = layer(
        2,
        "heart",
        # the first group is drawn on top
        [group("shine", path([[-26, -12], [-14, -20], [-8, -14], [-20, -4]]), fill("FFFFFF", 60)), group("heart", HEART, fill("D72384"))],
        position=animated([(0, [150, 190, 0]), (18, [150, 80, 0]), (OP, [150, 80, 0])]),
        scale=animated([(0, [70, 70, 100]), (18, [100, 100, 100]), (28, [118, 118, 100]), (38, [100, 100, 100]), (48, [114, 114, 100]), (OP, [100, 100, 100])]),
        opacity=animated([(0, 0), (6, 100), (OP, 100)]),
    )
    front = layer(1, "envelope front", [
        group("fold lines", path([[40, 238], [128, 178], [132, 184], [48, 238]]), path([[260, 238], [172, 178], [168, 184], [252, 238]]), fill("D72384")),
        group("pocket", path([[40, 132], [150, 196], [260, 132], [260, 238], [40, 238]]), fill("F26BAF")),
    ])
    doc = {"v": "5.7.4", "fr": FR, "ip": 0, "op": OP, "w": W, "h": H, "nm": "love letter sent", "ddd": 0, "assets": [], "layers": [front, heart, back]}
    with open(OUT, "w") as f:
        json.dump(doc, f, separators=(",", ":"))
        f.write("\n")
    print(f"{os.path.getsize(OUT):8d}  {OUT}")


if __name__ == "__main__":
    main()
