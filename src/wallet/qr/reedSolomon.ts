// Reed-Solomon error correction over GF(256) with the QR code's field polynomial
// x^8 + x^4 + x^3 + x^2 + 1, whose generator element is 2.

let exp: Uint8Array | undefined;
let log: Uint8Array | undefined;

/** Built on first use, so the app pays for them only when a code is drawn. */
function tables(): { exp: Uint8Array; log: Uint8Array } {
  if (!exp || !log) {
    exp = new Uint8Array(510);
    log = new Uint8Array(256);
    let value = 1;
    for (let i = 0; i < 255; i++) {
      exp[i] = value;
      exp[i + 255] = value;
      log[value] = i;
      value <<= 1;
      if (value & 0x100) value ^= 0x11d;
    }
  }
  return { exp, log };
}

export function gfMultiply(a: number, b: number): number {
  if (a === 0 || b === 0) return 0;
  const t = tables();
  return t.exp[t.log[a] + t.log[b]];
}

/** (x - 2^0)(x - 2^1)...(x - 2^(degree-1)), coefficients from the highest power down (the first is 1). */
export function generatorPolynomial(degree: number): Uint8Array {
  let poly = new Uint8Array([1]);
  let root = 1;
  for (let i = 0; i < degree; i++) {
    const next = new Uint8Array(poly.length + 1);
    for (let j = 0; j < next.length; j++) {
      next[j] = (j < poly.length ? poly[j] : 0) ^ (j > 0 ? gfMultiply(poly[j - 1], root) : 0);
    }
    poly = next;
    root = gfMultiply(root, 2);
  }
  return poly;
}

/** The `degree` error correction codewords of one block: the remainder of data * x^degree by the generator. */
export function errorCorrection(data: Uint8Array, degree: number): Uint8Array {
  const generator = generatorPolynomial(degree);
  const work = new Uint8Array(data.length + degree);
  work.set(data);
  for (let i = 0; i < data.length; i++) {
    const factor = work[i];
    if (factor === 0) continue;
    for (let j = 1; j <= degree; j++) work[i + j] ^= gfMultiply(generator[j], factor);
  }
  return work.slice(data.length);
}
