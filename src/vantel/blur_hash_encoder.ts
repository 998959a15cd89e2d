// The published BlurHash encoding, written as one self-contained function so that it can be
// sent as source text into a Web Worker (a worker cannot import the app's modules). Keep it free
// of imports and of syntax that the compiler would turn into helper calls.
export function encodeBlurHashSelfContained(
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
  componentX: number,
  componentY: number,
): string {
  // A character's position is its digit value, so changing the order changes each hash produced.
  let chars = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz#$%*+,-.:;=?@[]^_{|}~';
  function encode83(value: number, length: number): string {
    let out = '';
    for (let i = 1; i <= length; i++) {
      // Digits come out highest first: 100 at length 2 gives 1 and then 17, written "1H". A value
      // of 83^length or more would lose its top digits.
      let digit = Math.floor(Math.floor(value) / Math.pow(83, length - i)) % 83;
      out += chars[Math.floor(digit)];
    }
    return out;
  }
  function toLinear(v: number): number {
    let x = v / 255;
    return x <= 0.04045 ? x / 12.92 : Math.pow((x + 0.055) / 1.055, 2.4);
  }
  function toSrgb(v: number): number {
    let x = Math.max(0, Math.min(1, v));
    return x <= 0.0031308
      ? Math.trunc(x * 12.92 * 255 + 0.5)
      : Math.trunc((1.055 * Math.pow(x, 1 / 2.4) - 0.055) * 255 + 0.5);
  }
  function signPow(v: number, e: number): number {
    return (v < 0 ? -1 : 1) * Math.pow(Math.abs(v), e);
  }
  let factors: number[][] = [];
  for (let y = 0; y < componentY; y++) {
    for (let x = 0; x < componentX; x++) {
      let norm = x === 0 && y === 0 ? 1 : 2;
      let r = 0;
      let g = 0;
      let b = 0;
      for (let i = 0; i < width; i++) {
        for (let j = 0; j < height; j++) {
          let basis =
            norm * Math.cos((Math.PI * x * i) / width) * Math.cos((Math.PI * y * j) / height);
          // Pixels lie row by row, four bytes each, with i the column and j the row. The fourth
          // byte, alpha, is not read.
          let o = 4 * i + j * 4 * width;
          r += basis * toLinear(pixels[o]);
          g += basis * toLinear(pixels[o + 1]);
          b += basis * toLinear(pixels[o + 2]);
        }
      }
      let scale = 1 / (width * height);
      factors.push([r * scale, g * scale, b * scale]);
    }
  }
  let dc = factors[0];
  // Both component counts share one digit: 4 by 3 gives 3 + 2 * 9 = 21, written "L".
  let hash = encode83(componentX - 1 + (componentY - 1) * 9, 1);
  let maxValue = 1;
  if (factors.length > 1) {
    let actualMax = 0;
    for (let k = 1; k < factors.length; k++) {
      actualMax = Math.max(actualMax, factors[k][0], factors[k][1], factors[k][2]);
    }
    // An actualMax of 0.25 gives 41, and maxValue becomes 42 / 166. The added 1 keeps maxValue
    // above zero, so the divisions below are defined even for a one-coloured image.
    let quantised = Math.floor(Math.max(0, Math.min(82, Math.floor(actualMax * 166 - 0.5))));
    maxValue = (quantised + 1) / 166;
    hash += encode83(quantised, 1);
  } else {
    // The digit is written even without further components, so the average colour starts at the
    // same position.
    hash += encode83(0, 1);
  }
  // The average colour is packed into 24 bits, which four digits can hold, as 83^4 exceeds 2^24.
  hash += encode83((toSrgb(dc[0]) << 16) + (toSrgb(dc[1]) << 8) + toSrgb(dc[2]), 4);
  for (let n = 1; n < factors.length; n++) {
    let f = factors[n];
    let qr = Math.floor(
      Math.max(0, Math.min(18, Math.floor(signPow(f[0] / maxValue, 0.5) * 9 + 9.5))),
    );
    let qg = Math.floor(
      Math.max(0, Math.min(18, Math.floor(signPow(f[1] / maxValue, 0.5) * 9 + 9.5))),
    );
    let qb = Math.floor(
      Math.max(0, Math.min(18, Math.floor(signPow(f[2] / maxValue, 0.5) * 9 + 9.5))),
    );
    // Each channel is 0 to 18 with 9 standing for zero, so the largest sum is 6858, just below 83
    // * 83 = 6889.
    hash += encode83(qr * 19 * 19 + qg * 19 + qb, 2);
  }
  return hash;
}
