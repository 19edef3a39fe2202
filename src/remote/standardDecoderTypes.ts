/**
 * The strict decoder of the WHATWG Encoding standard for a label, or null when the
 * standard names no such label (or names it only as the "replacement" encoding, which
 * decodes nothing). A malformed byte sequence makes the decoder throw.
 */
export type StandardDecoder = (label: string) => ((bytes: Uint8Array) => string) | null;

/** A decoder class shaped as the WHATWG TextDecoder. */
interface TextDecoderClass {
  new (label: string, options: { fatal: boolean }): { decode(bytes: Uint8Array): string };
}

/** The StandardDecoder over a TextDecoder class: null for a label the class refuses. */
export function standardDecoderOf(Decoder: TextDecoderClass): StandardDecoder {
  return (label) => {
    let decoder: InstanceType<TextDecoderClass>;
    try {
      decoder = new Decoder(label, { fatal: true });
    } catch {
      return null;
    }
    return (bytes) => decoder.decode(bytes);
  };
}
