// What a custom page's answer is, read from its headers and first bytes: a page to write into the
// frame, a file the frame loads itself, or neither; and the page's text, in the encoding a browser
// would find, a piece at a time.
import { withoutFragment } from './page-addresses.ts';

/** More than a phone can be expected to show at once. */
export const MAX_PAGE_BYTES = 10 * 1024 * 1024;
/** Enough of a page to tell the app's own shell from a page: its marker sits early in the head. */
const SNIFF_BYTES = 4096;
const APP_SHELL = /<meta\s[^>]*name\s*=\s*["']?corvida-app-shell["'\s/>]/i;
const FILE_EXTENSION = /\.([a-z0-9]+)$/i;
const CHARSET = /;\s*charset\s*=\s*["']?([^"';\s]+)/i;
const META_CHARSET = /<meta\s[^>]*charset\s*=\s*["']?([^"'\s;/>]+)/i;
const PAGE_EXTENSIONS = new Set(['html', 'htm']);

export type Verdict = 'page' | 'file' | 'fail';

/**
 * A page's answer as text: its head first, then the rest piece by piece as it arrives. The rest is
 * read ahead of whoever takes it (writing a page out is far slower than its bytes arrive), so a
 * page that proves too large is known, and its request can end, before much of it has been shown.
 */
export class PageText {
  private bytes = 0;
  private readonly ahead: string[] = [];
  private failure: { readonly error: unknown } | undefined;
  private wake: (() => void) | undefined;
  private reading = false;
  private onFailure: (() => void) | undefined;

  private constructor(
    private readonly reader: ReadableStreamDefaultReader<Uint8Array> | undefined,
    private readonly decoder: TextDecoder,
    /** The text of the first bytes read (at least 4 KB, or the whole page when shorter). */
    readonly head: string,
    private ended: boolean,
  ) {}

  /** Reads the head. Throws when the answer fails or is too large. */
  static async open(response: Response): Promise<PageText> {
    const reader = response.body?.getReader();
    const first: Uint8Array[] = [];
    let bytes = 0;
    let ended = reader === undefined;
    try {
      while (!ended && bytes < SNIFF_BYTES) {
        const chunk = await readChunk(reader, bytes);
        if (chunk === undefined) ended = true;
        else {
          first.push(chunk);
          bytes += chunk.byteLength;
        }
      }
    } catch (error) {
      void reader?.cancel().catch(() => undefined);
      throw error;
    }
    const decoder = textDecoder(response.headers.get('content-type'), prefix(first, 1024));
    const head = first.map((chunk) => decoder.decode(chunk, { stream: true })).join('');
    const text = new PageText(reader, decoder, head, ended);
    text.bytes = bytes;
    return text;
  }

  /** The server answers unknown addresses with the app itself, which must never stand in for a page. */
  get isAppShell(): boolean {
    return APP_SHELL.test(this.head.slice(0, SNIFF_BYTES));
  }

  /** The next text after the head; undefined after the end. Throws when it fails or grows too large. */
  async next(): Promise<string | undefined> {
    this.readAhead(this.onFailure);
    while (this.ahead.length === 0 && !this.ended && !this.failure) {
      await new Promise<void>((done) => (this.wake = done));
    }
    if (this.failure) throw this.failure.error;
    return this.ahead.shift();
  }

  /**
   * Reads the rest as fast as it comes, for `next` to hand out; `onFailure` is told at once when
   * the answer fails or grows too large (`next` then throws).
   */
  readAhead(onFailure?: () => void): void {
    if (this.reading) return;
    this.reading = true;
    this.onFailure = onFailure;
    void this.pump();
  }

  private async pump(): Promise<void> {
    let more = !this.ended;
    try {
      while (more) {
        const chunk = await readChunk(this.reader, this.bytes);
        more = chunk !== undefined;
        if (chunk) {
          this.bytes += chunk.byteLength;
          this.ahead.push(this.decoder.decode(chunk, { stream: true }));
        }
        this.wakeReader();
      }
      // What the decoder still holds of a character cut at the end.
      this.ahead.push(this.decoder.decode());
      this.ended = true;
    } catch (error) {
      this.failure = { error };
      this.ahead.length = 0;
      this.stop();
      this.onFailure?.();
    }
    this.wakeReader();
  }

  private wakeReader(): void {
    const wake = this.wake;
    this.wake = undefined;
    wake?.();
  }

  stop(): void {
    void this.reader?.cancel().catch(() => undefined);
  }
}

async function readChunk(
  reader: ReadableStreamDefaultReader<Uint8Array> | undefined,
  before: number,
): Promise<Uint8Array | undefined> {
  if (!reader) return undefined;
  const { done, value } = await reader.read();
  if (done) return undefined;
  if (before + value.byteLength > MAX_PAGE_BYTES) throw new Error('too large');
  return value;
}

/** What the headers say about an answer: a page to write into the frame, a file, or neither. */
export function judge(response: Response, url: string): Verdict {
  const { headers } = response;
  if (!response.ok || response.url !== withoutFragment(url)) return 'fail';
  if (/^\s*attachment/i.test(headers.get('content-disposition') ?? '')) return 'fail';
  const length = Number(headers.get('content-length') ?? 0);
  if (length > MAX_PAGE_BYTES) return 'fail';
  const type = headers.get('content-type')?.split(';')[0]?.trim().toLowerCase();
  return type === 'text/html' ? 'page' : 'file';
}

/** The page's encoding as a browser finds it: a byte order mark, the header, a meta early on, else UTF-8. */
function textDecoder(contentType: string | null, start: Uint8Array): TextDecoder {
  const bom =
    start[0] === 0xfe && start[1] === 0xff
      ? 'utf-16be'
      : start[0] === 0xff && start[1] === 0xfe
        ? 'utf-16le'
        : undefined;
  const fromHeader = CHARSET.exec(contentType ?? '')?.[1];
  // Bytes read one to one as characters: enough to find an ASCII meta.
  const head = String.fromCharCode(...start);
  const fromMeta = META_CHARSET.exec(head)?.[1];
  for (const label of [bom, fromHeader, fromMeta]) {
    if (label === undefined) continue;
    try {
      // A UTF-16 label in a meta is a mistake browsers read as UTF-8.
      return new TextDecoder(label === fromMeta && /^utf-16/i.test(label) ? 'utf-8' : label);
    } catch {
      // an unknown label: the next source decides
    }
  }
  return new TextDecoder('utf-8');
}

/** The first `length` bytes of the chunks, or all of them when they are shorter. */
function prefix(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(
    Math.min(
      length,
      chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0),
    ),
  );
  let at = 0;
  for (const chunk of chunks) {
    if (at >= out.length) break;
    const part = chunk.subarray(0, out.length - at);
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}

export function fileExtension(url: string): string | undefined {
  return FILE_EXTENSION.exec(new URL(url).pathname)?.[1]?.toLowerCase();
}

/** A file name with an extension other than a page's: a picture, a text file, a video. */
export function isFileAddress(url: string): boolean {
  const extension = fileExtension(url);
  return extension !== undefined && !PAGE_EXTENSIONS.has(extension);
}
