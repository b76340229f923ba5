/** Turns a feed's bytes into text: by the declared encoding when there is one, else as strict UTF-8. */
export function decodeFeedBody(body: Uint8Array, contentType?: string | null): string {
  const declared = bomEncoding(body) ?? charsetOf(contentType) ?? xmlDeclarationEncoding(body);
  const encoding = declared === undefined ? undefined : knownEncoding(declared);
  if (encoding && encoding !== 'utf-8') return new TextDecoder(encoding, { fatal: true }).decode(body);
  return new TextDecoder('utf-8', { fatal: true }).decode(body);
}

function bomEncoding(body: Uint8Array): string | undefined {
  if (body[0] === 0xef && body[1] === 0xbb && body[2] === 0xbf) return 'utf-8';
  if (body[0] === 0xff && body[1] === 0xfe) return 'utf-16le';
  if (body[0] === 0xfe && body[1] === 0xff) return 'utf-16be';
  return undefined;
}

function charsetOf(contentType: string | null | undefined): string | undefined {
  return /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
}

function xmlDeclarationEncoding(body: Uint8Array): string | undefined {
  let head = '';
  for (let i = 0; i < Math.min(body.length, 512); i++) head += String.fromCharCode(body[i]);
  const label = /^\s*<\?xml\s[^>]*?encoding\s*=\s*["']([A-Za-z0-9._:-]+)["']/.exec(head)?.[1];
  // A declaration readable as ASCII cannot be telling the truth about UTF-16.
  return label && /^utf-?16/i.test(label) ? undefined : label;
}

function knownEncoding(label: string): string | undefined {
  try {
    return new TextDecoder(label).encoding;
  } catch {
    return undefined;
  }
}
