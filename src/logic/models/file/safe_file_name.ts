/**
 * The last rules every device file name made from outside text goes through, after each
 * caller has taken out folder separators and control characters its own way.
 */

export const kUnknownFileName = 'unknown_file';
/** The longest name most file systems take, in bytes of UTF-8. */
export const kMaxFileNameBytes = 255;
/** An extension longer than this is no extension to keep: the name is cut like any other. */
const kMaxKeptExtensionBytes = 32;

// Format characters draw nothing but change how a name reads: a right-to-left override
// shows "invoice\u202Efdp.exe" as "invoiceexe.pdf".
const kFormatCharacters = /\p{Cf}/gu;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

function byteLength(text: string): number {
  let bytes = 0;
  for (const ch of text) bytes += utf8Length(ch.codePointAt(0) as number);
  return bytes;
}

/** The longest start of `text`, whole characters only, that fits in `maxBytes`. */
function cutToBytes(text: string, maxBytes: number): string {
  let bytes = 0;
  let end = 0;
  for (const ch of text) {
    const size = utf8Length(ch.codePointAt(0) as number);
    if (bytes + size > maxBytes) break;
    bytes += size;
    end += ch.length;
  }
  return text.slice(0, end);
}

/**
 * Drops format characters, turns a name made only of dots into "unknown_file", and cuts
 * what is left to `maxBytes` bytes of UTF-8, keeping its extension. The empty text stays
 * empty, for the caller's own fallback.
 */
export function finishSafeFileName(name: string, maxBytes: number = kMaxFileNameBytes): string {
  const clean = name.replace(kFormatCharacters, '');
  if (clean === '') return '';
  if (/^\.+$/.test(clean)) return kUnknownFileName;
  if (byteLength(clean) <= maxBytes) return clean;
  const dot = clean.lastIndexOf('.');
  const extension = dot > 0 ? clean.slice(dot) : '';
  const kept = byteLength(extension) <= kMaxKeptExtensionBytes ? extension : '';
  const stem = kept === '' ? clean : clean.slice(0, dot);
  return cutToBytes(stem, maxBytes - byteLength(kept)) + kept;
}
