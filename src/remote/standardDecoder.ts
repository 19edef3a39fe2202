// Android and iOS: the decoders of the WHATWG Encoding standard, from @zxing/text-encoding
// (Hermes's own TextDecoder knows UTF-8 only). The index tables of the multi-byte and
// single-byte encodings register themselves when imported, before the first decoder.
import '@zxing/text-encoding/cjs/encoding-indexes';
import { TextDecoder } from '@zxing/text-encoding/cjs/encoding';

import { standardDecoderOf } from './standardDecoderTypes';

export const standardDecoder = standardDecoderOf(TextDecoder);
