// Web: the browser's TextDecoder implements the WHATWG Encoding standard in full.
import type { StandardDecoder } from './standardDecoderTypes';

export const standardDecoder: StandardDecoder = (label) => {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    return null;
  }
  return (bytes) => decoder.decode(bytes);
};
