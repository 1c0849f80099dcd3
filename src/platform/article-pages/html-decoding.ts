const META_CHARSET = /<meta[^>]+charset\s*=\s*["']?([\w-]+)/i;

function decoderFor(label: string | undefined): TextDecoder | undefined {
  if (label === undefined) return undefined;
  try {
    return new TextDecoder(label);
  } catch {
    return undefined;
  }
}

/** A page's bytes as text: the charset of its content type, else of its meta tag, else UTF-8. */
export function decodeHtml(bytes: Uint8Array, contentType: string | null | undefined): string {
  const declared = /charset\s*=\s*["']?([\w-]+)/i.exec(contentType ?? '')?.[1];
  const sniffed = META_CHARSET.exec(new TextDecoder('latin1').decode(bytes.subarray(0, 2048)))?.[1];
  return (decoderFor(declared) ?? decoderFor(sniffed) ?? new TextDecoder()).decode(bytes);
}
