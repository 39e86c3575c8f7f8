const kBase64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function toBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    chunk +=
      kBase64Alphabet[(triple >> 18) & 63] +
      kBase64Alphabet[(triple >> 12) & 63] +
      (i + 1 < bytes.length ? kBase64Alphabet[(triple >> 6) & 63] : '=') +
      (i + 2 < bytes.length ? kBase64Alphabet[triple & 63] : '=');
    // Joining once at the end keeps a photo of several megabytes from being copied on every step.
    if (chunk.length >= 8192) {
      parts.push(chunk);
      chunk = '';
    }
  }
  parts.push(chunk);
  return parts.join('');
}

const startsWith = (bytes: Uint8Array, prefix: number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((byte, index) => bytes[at + index] === byte);

/**
 * The content type of picked image data, read from its first bytes. Decoders look at the
 * data itself anyway; the type only has to be an image one for the browser to try.
 */
export function imageMimeType(bytes: Uint8Array): string {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) {
    return 'image/webp';
  }
  if (startsWith(bytes, [0x42, 0x4d])) return 'image/bmp';
  if (startsWith(bytes, [0x66, 0x74, 0x79, 0x70], 4)) return 'image/heic';
  return 'image/jpeg';
}

/** Image data in memory as an address the image view can show. */
export function imageDataUri(bytes: Uint8Array): string {
  return `data:${imageMimeType(bytes)};base64,${toBase64(bytes)}`;
}
