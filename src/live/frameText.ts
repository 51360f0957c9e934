/**
 * The text of a stream message: a text frame as it is, a binary one (a server may send its JSON as
 * bytes) read as UTF-8; undefined for anything else or anything longer than `maxBytes`.
 */
export function frameText(data: unknown, maxBytes: number): string | undefined {
  if (typeof data === 'string') return data.length > maxBytes ? undefined : data;
  let bytes: Uint8Array;
  if (data instanceof ArrayBuffer) bytes = new Uint8Array(data);
  else if (ArrayBuffer.isView(data)) bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  else return undefined;
  if (bytes.length > maxBytes) return undefined;
  return utf8(bytes);
}

/** UTF-8 without TextDecoder, which not every phone's engine has; a malformed sequence reads as U+FFFD. */
function utf8(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; ) {
    const lead = bytes[i];
    if (lead < 0x80) {
      parts.push(String.fromCharCode(lead));
      i += 1;
      continue;
    }
    const need = lead >= 0xf0 && lead < 0xf8 ? 3 : lead >= 0xe0 ? 2 : lead >= 0xc2 ? 1 : 0;
    let code = lead & (0x3f >> need);
    let ok = need > 0 && i + need < bytes.length;
    for (let k = 1; ok && k <= need; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) ok = false;
      else code = (code << 6) | (next & 0x3f);
    }
    if (!ok || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      parts.push('\ufffd');
      i += 1;
      continue;
    }
    parts.push(String.fromCodePoint(code));
    i += need + 1;
  }
  return parts.join('');
}
