import { TextDecoder, getBOMEncoding, normalizeEncoding } from '@exodus/bytes/encoding.js';

export type Recoded =
  | { readonly kind: 'text'; readonly body: Buffer; readonly charset: string | undefined }
  | { readonly kind: 'unknown-charset'; readonly label: string }
  | { readonly kind: 'undecodable'; readonly encoding: string };

/**
 * A feed's bytes as UTF-8: by its byte-order mark, else the declared charset, else its XML declaration. The
 * decoder knows every encoding of the WHATWG standard (Node's own lacks some, such as ISO-8859-16), so the
 * app gets text it can read whatever its platform's decoders are. UTF-8 passes untouched: the app checks it.
 */
export function recodeFeedBody(body: Buffer, contentType: string | null): Recoded {
  const label = getBOMEncoding(body) ?? charsetOf(contentType) ?? xmlDeclarationEncoding(body);
  if (label === undefined) return { kind: 'text', body, charset: undefined };
  const encoding = normalizeEncoding(label);
  if (encoding === null) return { kind: 'unknown-charset', label };
  if (encoding === 'utf-8') return { kind: 'text', body, charset: 'utf-8' };
  try {
    // The replacement encoding stands for labels whose decoding is unsafe: it always fails when fatal.
    const text = new TextDecoder(encoding, { fatal: true }).decode(body);
    return { kind: 'text', body: Buffer.from(text, 'utf8'), charset: 'utf-8' };
  } catch {
    return { kind: 'undecodable', encoding };
  }
}

function charsetOf(contentType: string | null): string | undefined {
  return /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
}

function xmlDeclarationEncoding(body: Buffer): string | undefined {
  const head = body.subarray(0, 512).toString('latin1');
  const label = /^\s*<\?xml\s[^>]*?encoding\s*=\s*["']([A-Za-z0-9._:-]+)["']/.exec(head)?.[1];
  // A declaration readable as ASCII cannot be telling the truth about UTF-16.
  return label && /^utf-?16/i.test(label) ? undefined : label;
}
