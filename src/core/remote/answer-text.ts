/**
 * Turns the bytes of an answer into text, honouring the charset its content
 * type names. JSON is UTF-8 (RFC 8259), so an answer that names no charset,
 * or has no content type at all, is read as UTF-8.
 */

/**
 * An address, content type, byte sequence or text that cannot be read; the
 * remote client reports every one of them as a bad format.
 */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'FormatError';
  }
}

export interface MediaType {
  readonly type: string;
  readonly subtype: string;
  /** Parameter names in lower case. */
  readonly parameters: ReadonlyMap<string, string>;
}

const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/** type "/" subtype *( ";" name "=" ( token / quoted-string ) ), as HTTP writes it. */
export function parseMediaType(header: string): MediaType {
  const text = header.trim();
  const firstSemicolon = text.indexOf(';');
  const essence = (firstSemicolon < 0 ? text : text.slice(0, firstSemicolon)).trim();
  const slash = essence.indexOf('/');
  const type = essence.slice(0, slash);
  const subtype = essence.slice(slash + 1);
  if (slash < 0 || !TOKEN.test(type) || !TOKEN.test(subtype)) {
    throw new FormatError(`malformed content type: ${header}`);
  }
  const parameters = new Map<string, string>();
  let i = firstSemicolon < 0 ? text.length : firstSemicolon;
  while (i < text.length) {
    // at a ";"
    i = skipSpaces(text, i + 1);
    if (i >= text.length) break;
    const equals = text.indexOf('=', i);
    if (equals < 0) throw new FormatError(`malformed content type: ${header}`);
    const name = text.slice(i, equals).trim().toLowerCase();
    if (!TOKEN.test(name)) throw new FormatError(`malformed content type: ${header}`);
    i = equals + 1;
    let value: string;
    if (text[i] === '"') {
      value = '';
      i++;
      while (i < text.length && text[i] !== '"') {
        if (text[i] === '\\' && i + 1 < text.length) i++;
        value += text[i];
        i++;
      }
      if (i >= text.length) throw new FormatError(`malformed content type: ${header}`);
      i = skipSpaces(text, i + 1);
    } else {
      const end = text.indexOf(';', i);
      value = text.slice(i, end < 0 ? text.length : end).trim();
      if (!TOKEN.test(value)) throw new FormatError(`malformed content type: ${header}`);
      i = end < 0 ? text.length : end;
    }
    if (i < text.length && text[i] !== ';') {
      throw new FormatError(`malformed content type: ${header}`);
    }
    parameters.set(name, value);
  }
  return { type: type.toLowerCase(), subtype: subtype.toLowerCase(), parameters };
}

function skipSpaces(text: string, from: number): number {
  let i = from;
  while (i < text.length && (text[i] === ' ' || text[i] === '\t')) i++;
  return i;
}

const UTF8 = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const LATIN1 = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
]);
const ASCII = new Set(['us-ascii', 'ascii']);

export function decodeAnswerText(bytes: Uint8Array, contentType: string | null): string {
  const charset =
    contentType === null ? undefined : parseMediaType(contentType).parameters.get('charset');
  const label = (charset ?? 'utf-8').trim().toLowerCase();
  if (UTF8.has(label)) return decodeUtf8(bytes);
  if (LATIN1.has(label)) return decodeSingleByte(bytes, 0xff, label);
  if (ASCII.has(label)) return decodeSingleByte(bytes, 0x7f, label);
  throw new FormatError(`unsupported charset: ${label}`);
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new FormatError('the answer is not valid UTF-8');
  }
}

/** ISO-8859-1 maps every byte to the code point of the same value; ASCII stops at 0x7f. */
function decodeSingleByte(bytes: Uint8Array, highest: number, label: string): string {
  let text = '';
  const CHUNK = 0x2000;
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const chunk = bytes.subarray(start, Math.min(start + CHUNK, bytes.length));
    for (let i = 0; i < chunk.length; i++) {
      if (chunk[i] > highest) throw new FormatError(`the answer is not valid ${label}`);
    }
    text += String.fromCharCode.apply(null, chunk as unknown as number[]);
  }
  return text;
}
