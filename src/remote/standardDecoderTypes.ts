/**
 * The strict decoder of the WHATWG Encoding standard for a label, or null when the
 * standard names no such label (or names it only as the "replacement" encoding, which
 * decodes nothing). A malformed byte sequence makes the decoder throw.
 */
export type StandardDecoder = (label: string) => ((bytes: Uint8Array) => string) | null;
