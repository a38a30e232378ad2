/**
 * Open-addressed table from 32-bit codes to small numbers (-1 when absent): one multiply and a
 * probe or two, where a Set or Map of numbers hashes through the runtime. Several codes may be
 * equal; the first one's number is kept.
 */
export class CodeTable {
  private readonly codes: Int32Array;
  /** The number plus one; 0 for an empty slot. */
  private readonly slots: Int32Array;
  private readonly shift: number;
  private readonly mask: number;

  constructor(codes: readonly number[]) {
    let bits = 4;
    while (1 << bits < codes.length * 4) bits++;
    this.shift = 32 - bits;
    this.mask = (1 << bits) - 1;
    this.codes = new Int32Array(1 << bits);
    this.slots = new Int32Array(1 << bits);
    codes.forEach((code, index) => {
      let k = this.home(code);
      while (this.slots[k] !== 0 && this.codes[k] !== code) k = (k + 1) & this.mask;
      if (this.slots[k] === 0) {
        this.codes[k] = code;
        this.slots[k] = index + 1;
      }
    });
  }

  private home(code: number): number {
    // Fibonacci hashing: the golden ratio's 32-bit fraction spreads neighbouring codes apart.
    return Math.imul(code, 0x9e3779b1) >>> this.shift;
  }

  get(code: number): number {
    let k = this.home(code);
    for (;;) {
      const slot = this.slots[k] as number;
      if (slot === 0) return -1;
      if (this.codes[k] === code) return slot - 1;
      k = (k + 1) & this.mask;
    }
  }
}
