// Web: the browser's TextDecoder implements the WHATWG Encoding standard in full.
import { standardDecoderOf } from './standardDecoderTypes';

export const standardDecoder = standardDecoderOf(TextDecoder);
