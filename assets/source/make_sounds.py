#!/usr/bin/python3
"""Synthesises the app's short sounds (run from the repo root: /usr/bin/python3 assets/source/make_sounds.py).

Mono, 22.05 kHz, 16-bit, all under a second; only the standard library.
"""

import math
import os
import random
import struct
import wave

RATE = 22050
OUT = os.path.join("assets", "audios")


def envelope(t, attack, decay):
    """Quick linear attack, then exponential decay with time constant `decay`."""
    if t < attack:
        return t / attack
    return math.exp(-(t - attack) / decay)


def fade_out(samples, seconds=0.03):
    n = int(RATE * seconds)
    for i in range(1, n + 1):
        samples[-i] *= (i - 1) / n
    return samples


def normalise(samples, peak=0.85):
    top = max(abs(s) for s in samples) or 1.0
    return [s * peak / top for s in samples]


def write(name, samples):
    path = os.path.join(OUT, name)
    with wave.open(path, "wb") as w:
        w.setnchannels(1)
        w.setsampwidth(2)
        w.setframerate(RATE)
        w.writeframes(b"".join(struct.pack("<h", int(max(-1.0, min(1.0, s)) * 32767)) for s in samples))
    return path


def bell(duration=0.9):
    # A struck bell: a few inharmonic partials, the high ones dying first.
    partials = [(1.0, 1.0, 0.35), (2.76, 0.5, 0.18), (5.4, 0.25, 0.09), (8.93, 0.12, 0.05)]
    base = 1046.5
    out = []
    for i in range(int(RATE * duration)):
        t = i / RATE
        out.append(sum(a * math.sin(2 * math.pi * base * r * t) * envelope(t, 0.004, d) for r, a, d in partials))
    return fade_out(normalise(out))


def electric_impact(duration=0.8):
    # A thump falling in pitch, a noise crack and a buzzing tail.
    rnd = random.Random(37128)
    out = []
    phase = 0.0
    for i in range(int(RATE * duration)):
        t = i / RATE
        freq = 45 + 180 * math.exp(-t / 0.08)
        phase += 2 * math.pi * freq / RATE
        thump = math.sin(phase) * envelope(t, 0.002, 0.18)
        crack = rnd.uniform(-1, 1) * envelope(t, 0.001, 0.04)
        buzz = (1 if math.sin(2 * math.pi * 110 * t) > 0 else -1) * 0.18 * envelope(t, 0.05, 0.2) * (0.6 + 0.4 * math.sin(2 * math.pi * 23 * t))
        out.append(thump + 0.6 * crack + buzz)
    return fade_out(normalise(out, 0.9))


def incoming_message(duration=0.45):
    # Two soft rising notes.
    notes = [(0.0, 1318.5), (0.12, 1760.0)]
    out = []
    for i in range(int(RATE * duration)):
        t = i / RATE
        s = 0.0
        for start, f in notes:
            if t >= start:
                u = t - start
                s += (math.sin(2 * math.pi * f * u) + 0.3 * math.sin(4 * math.pi * f * u)) * envelope(u, 0.005, 0.09)
        out.append(s)
    return fade_out(normalise(out, 0.75))


def bubble(duration=0.18):
    # A pop: a sine sweeping quickly upwards.
    out = []
    phase = 0.0
    for i in range(int(RATE * duration)):
        t = i / RATE
        freq = 350 + 1400 * (t / duration) ** 1.5
        phase += 2 * math.pi * freq / RATE
        out.append(math.sin(phase) * envelope(t, 0.006, 0.05))
    return fade_out(normalise(out, 0.8), 0.01)


def main():
    os.makedirs(OUT, exist_ok=True)
    for name, samples in (
        ("mixkit-bell-notification-933.wav", bell()),
        ("electric-impact-37128.wav", electric_impact()),
        ("message-incoming-2-199577.wav", incoming_message()),
        ("bubble-sound-43207.wav", bubble()),
    ):
        path = write(name, samples)
        print(f"{os.path.getsize(path):8d}  {path}")


if __name__ == "__main__":
    main()
