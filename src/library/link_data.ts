/**
 * Data that travels in a link's fragment, which browsers never send to a server: a compact JSON
 * document as base64url, with no padding.
 */

const utf8 = new TextEncoder();

/** Base64url of the document's compact JSON. */
export function linkDataOf(document: unknown): string {
  let binary = '';
  for (const byte of utf8.encode(JSON.stringify(document))) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The longest link data that can carry a document of `bytes`. */
export function maxLinkData(bytes: number): number {
  return Math.ceil((bytes * 4) / 3);
}

/** The text a link's data carries, or undefined when it is not base64url of UTF-8 text. */
export function linkDataText(data: string): string | undefined {
  if (!/^[A-Za-z0-9_-]*$/.test(data) || data.length % 4 === 1) return undefined;
  try {
    const binary = atob(data.replace(/-/g, '+').replace(/_/g, '/'));
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
  } catch {
    return undefined;
  }
}

/** A name as a file name's part: letters, digits, spaces and dashes, spaces as dashes. */
export function fileNamePart(name: string, max: number): string {
  return name
    .normalize('NFKC')
    .replace(/[^\p{L}\p{N} _-]+/gu, '')
    .trim()
    .replace(/\s+/g, '-')
    .slice(0, max);
}
