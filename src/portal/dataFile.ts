/**
 * A file a page carries in a `data:` address (a page's export, made in the page and handed over as
 * a link), read as browsers read one: `data:[type][;base64],content`, the content percent-encoded
 * or base64, anything after a `#` not part of it, and a type it does not declare, or declares
 * wrongly, read as text/plain.
 */
import type { DataFile } from '@/platform/webview/types';

/** The largest file the app takes from an address: the whole address passes through the app's
 * JavaScript as text, decoded in one piece. An export a page builds in memory is far smaller. */
export const maxDataFileBytes = 20 * 1024 * 1024;

export type DataAddressReading =
  { file: DataFile } | { unreadable: 'not a data address' | 'malformed' | 'too large' };

/** Extensions for the types pages commonly export; a file of any other type is named without. */
const extensions: Record<string, string> = {
  'application/json': 'json',
  'application/pdf': 'pdf',
  'application/xml': 'xml',
  'application/zip': 'zip',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'image/gif': 'gif',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/svg+xml': 'svg',
  'image/webp': 'webp',
  'text/calendar': 'ics',
  'text/csv': 'csv',
  'text/html': 'html',
  'text/markdown': 'md',
  'text/plain': 'txt',
  'text/xml': 'xml',
};

const token = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const essencePattern = new RegExp(`^(${token}/${token})[\\t\\n\\f\\r ]*(;|$)`);
const base64Marker = /;[\t\n\f\r ]*base64$/i;
const asciiWhitespace = /[\t\n\f\r ]/g;

export function readDataAddress(url: string): DataAddressReading {
  if (!/^data:/i.test(url)) return { unreadable: 'not a data address' };
  const hash = url.indexOf('#');
  const address = hash === -1 ? url.slice(5) : url.slice(5, hash);
  const comma = address.indexOf(',');
  if (comma === -1) return { unreadable: 'malformed' };
  let declared = address.slice(0, comma).replace(/^[\t\n\f\r ]+|[\t\n\f\r ]+$/g, '');
  const body = address.slice(comma + 1);
  const isBase64 = base64Marker.test(declared);
  if (isBase64) declared = declared.replace(base64Marker, '');
  const type = essencePattern.exec(declared)?.[1]?.toLowerCase() ?? 'text/plain';
  const extension = extensions[type];
  const name = extension === undefined ? 'download' : `download.${extension}`;

  if (isBase64) {
    const base64 = forgivingBase64(
      body.replace(/%([0-9A-Fa-f]{2})/g, (_, hex: string) =>
        String.fromCharCode(parseInt(hex, 16)),
      ),
    );
    if (base64 === null) return { unreadable: 'malformed' };
    if (base64ByteLength(base64) > maxDataFileBytes) return { unreadable: 'too large' };
    return { file: { type, name, content: { base64 } } };
  }
  // A byte takes at most three characters of the address.
  if (body.length > 3 * maxDataFileBytes) return { unreadable: 'too large' };
  const bytes = percentDecode(body);
  if (bytes.length > maxDataFileBytes) return { unreadable: 'too large' };
  return { file: { type, name, content: { bytes } } };
}

/** Base64 as browsers forgive it (spaces anywhere, padding left out), padded again; null if it
 * is not base64. */
function forgivingBase64(text: string): string | null {
  let data = text.replace(asciiWhitespace, '');
  if (data.length % 4 === 0) data = data.replace(/={1,2}$/, '');
  if (data.length % 4 === 1 || !/^[A-Za-z0-9+/]*$/.test(data)) return null;
  return data + '='.repeat((4 - (data.length % 4)) % 4);
}

function base64ByteLength(padded: string): number {
  const padding = padded.endsWith('==') ? 2 : padded.endsWith('=') ? 1 : 0;
  return (padded.length / 4) * 3 - padding;
}

/** The bytes an address's text stands for: each `%XX` one byte, each other character its UTF-8
 * (an engine's address is ASCII already). */
function percentDecode(text: string): Uint8Array {
  const encoder = new TextEncoder();
  const ascii = /[^\u0000-\u007f]/.test(text)
    ? text.replace(/[^\u0000-\u007f]/gu, (character) =>
        Array.from(encoder.encode(character), (byte) => `%${byte.toString(16)}`).join(''),
      )
    : text;
  const bytes = new Uint8Array(ascii.length);
  let length = 0;
  for (let i = 0; i < ascii.length; i += 1) {
    const code = ascii.charCodeAt(i);
    const high = code === 0x25 ? hexValue(ascii.charCodeAt(i + 1)) : -1;
    const low = high === -1 ? -1 : hexValue(ascii.charCodeAt(i + 2));
    if (low === -1) {
      bytes[length++] = code;
    } else {
      bytes[length++] = high * 16 + low;
      i += 2;
    }
  }
  return bytes.subarray(0, length);
}

function hexValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}
