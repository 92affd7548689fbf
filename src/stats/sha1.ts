import { HashMD } from '@noble/hashes/_md.js';
import { _createHasher } from '@noble/hashes/utils.js';

// SHA-1 (RFC 3174) on noble's Merkle–Damgård base. noble ships it in legacy.js beside MD5 and
// RIPEMD-160, whose classes extend an imported base and so stay in the bundle unused; report
// signing needs only SHA-1, so it is kept here on its own.
const W = new Int32Array(80);

class Sha1 extends HashMD<Sha1> {
  private A = 0x67452301 | 0;
  private B = 0xefcdab89 | 0;
  private C = 0x98badcfe | 0;
  private D = 0x10325476 | 0;
  private E = 0xc3d2e1f0 | 0;

  constructor() {
    super(64, 20, 8, false);
  }

  protected get(): number[] {
    return [this.A, this.B, this.C, this.D, this.E];
  }

  protected set(A: number, B: number, C: number, D: number, E: number): void {
    this.A = A | 0;
    this.B = B | 0;
    this.C = C | 0;
    this.D = D | 0;
    this.E = E | 0;
  }

  protected process(view: DataView, offset: number): void {
    for (let i = 0; i < 16; i++, offset += 4) W[i] = view.getInt32(offset, false);
    for (let i = 16; i < 80; i++) {
      const x = W[i - 3]! ^ W[i - 8]! ^ W[i - 14]! ^ W[i - 16]!;
      W[i] = (x << 1) | (x >>> 31);
    }
    let { A, B, C, D, E } = this;
    for (let i = 0; i < 80; i++) {
      let f: number;
      let k: number;
      if (i < 20) {
        f = D ^ (B & (C ^ D));
        k = 0x5a827999;
      } else if (i < 40) {
        f = B ^ C ^ D;
        k = 0x6ed9eba1;
      } else if (i < 60) {
        f = (B & C) | (B & D) | (C & D);
        k = 0x8f1bbcdc;
      } else {
        f = B ^ C ^ D;
        k = 0xca62c1d6;
      }
      const T = (((A << 5) | (A >>> 27)) + f + E + k + W[i]!) | 0;
      E = D;
      D = C;
      C = (B << 30) | (B >>> 2);
      B = A;
      A = T;
    }
    this.set(A + this.A, B + this.B, C + this.C, D + this.D, E + this.E);
  }

  _cloneInto(to?: Sha1): Sha1 {
    to ||= new Sha1();
    to.set(this.A, this.B, this.C, this.D, this.E);
    return this._cloneIntoMeta(to);
  }

  protected roundClean(): void {
    W.fill(0);
  }

  destroy(): void {
    this.destroyed = true;
    this.set(0, 0, 0, 0, 0);
    this.buffer.fill(0);
  }
}

export const sha1 = _createHasher(() => new Sha1());
