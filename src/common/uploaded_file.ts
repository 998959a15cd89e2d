// A picked file that a page keeps in its model and a request uploads (empty bytes: none yet).
export class VTUploadedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly height: number | null;
  readonly width: number | null;
  readonly blurHash: string | null;

  /**
   * The outer default allows a call with no argument at all. Inner defaults replace only
   * undefined, so an explicit null stays null. The bytes are kept by reference, so a later change
   * to the caller's array shows here too.
   */
  constructor({
    name = '',
    bytes = new Uint8Array(0),
    height = null,
    width = null,
    blurHash = null,
  }: {
    name?: string;
    bytes?: Uint8Array;
    height?: number | null;
    width?: number | null;
    blurHash?: string | null;
  } = {}) {
    this.name = name;
    this.bytes = bytes;
    this.height = height;
    this.width = width;
    this.blurHash = blurHash;
  }

  /**
   * Looks at the bytes alone: a file with a name but no bytes still counts as empty.
   */
  get isEmpty(): boolean {
    return this.bytes.length === 0;
  }

  /**
   * The bytes become a plain array because JSON.stringify would write a Uint8Array as an object
   * with index keys, which the Array.isArray check in deserialize would turn down.
   */
  serialize(): string {
    return JSON.stringify({
      name: this.name,
      bytes: Array.from(this.bytes),
      height: this.height,
      width: this.width,
      blurHash: this.blurHash,
    });
  }

  /**
   * Malformed JSON throws. Valid JSON of another shape does not: each missing or wrongly typed
   * field falls back by itself, so "null" gives an empty file.
   */
  static deserialize(text: string): VTUploadedFile {
    const raw: unknown = JSON.parse(text);
    const o = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    // The mask keeps the low eight bits, so 256 becomes 0 and -1 becomes 255; an entry that is no
    // number becomes 0. Undefined, unlike null, lets the constructor supply its empty array.
    const bytes = Array.isArray(o.bytes)
      ? Uint8Array.from(o.bytes.map((b) => Number(b) & 0xff))
      : undefined;
    return new VTUploadedFile({
      name: typeof o.name === 'string' ? o.name : '',
      bytes,
      height: typeof o.height === 'number' ? o.height : null,
      width: typeof o.width === 'number' ? o.width : null,
      blurHash: typeof o.blurHash === 'string' ? o.blurHash : null,
    });
  }

  /** Same name, sizes and hash, and the very same byte buffer. */
  equals(other: unknown): boolean {
    // Bytes are compared by identity, not content, so a large file costs nothing to compare, but a
    // file read back by deserialize is unequal to the one it was written from.
    return (
      other instanceof VTUploadedFile &&
      other.name === this.name &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash &&
      other.bytes === this.bytes
    );
  }

  /**
   * Takes the byte count instead of the content. Equal files share one buffer and so one length,
   * which keeps their hashes equal without walking through the bytes.
   */
  get hashCode(): number {
    const text = `${this.name}|${this.bytes.length}|${this.height}|${this.width}|${this.blurHash}`;
    let h = 17;
    for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0;
    return h;
  }

  toString(): string {
    return (
      `VTUploadedFile(name: ${this.name}, bytes: ${this.bytes.length}, height: ${this.height}, ` +
      `width: ${this.width}, blurHash: ${this.blurHash},)`
    );
  }
}
