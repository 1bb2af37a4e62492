// Every builder page gets a policy that blocks nested frames and plug-in objects: they would load
// content that the custom page's navigation hooks never see. The page's own frame is sandboxed
// already (no scripts, forms or popups); this closes the last way around the app's decisions.
//
// The policy goes where a browser's parser puts the head, never where the text "<head>" happens
// to stand (a comment, an attribute, a script): a policy after a nested frame does not apply to
// it. The page is parsed with parse5 and the meta spliced in at a source offset, so the rest of
// the page stays byte for byte as the builder wrote it.
import { parse, defaultTreeAdapter, type DefaultTreeAdapterTypes } from 'parse5';

type Document = DefaultTreeAdapterTypes.Document;
type Element = DefaultTreeAdapterTypes.Element;

export const PAGE_SECURITY_POLICY = "frame-src 'none'; object-src 'none'";

const POLICY_META = `<meta http-equiv="Content-Security-Policy" content="${PAGE_SECURITY_POLICY}">`;

function childElement(parent: Document | Element | undefined, tagName: string): Element | undefined {
  return parent?.childNodes.find(
    (node): node is Element => defaultTreeAdapter.isElementNode(node) && node.tagName === tagName,
  );
}

function headOf(document: Document): Element | undefined {
  return childElement(childElement(document, 'html'), 'head');
}

/** Whether the policy meta is the first element of the document's head. */
function policyLeadsHead(html: string): boolean {
  const first = headOf(parse(html))?.childNodes.find(defaultTreeAdapter.isElementNode);
  return (
    first?.tagName === 'meta' &&
    first.attrs.some((a) => a.name === 'http-equiv' && a.value.toLowerCase() === 'content-security-policy') &&
    first.attrs.some((a) => a.name === 'content' && a.value === PAGE_SECURITY_POLICY)
  );
}

/** Offsets where a meta lands first in the head, most natural first. */
function candidateOffsets(document: Document): number[] {
  const html = childElement(document, 'html');
  const doctype = document.childNodes.find(defaultTreeAdapter.isDocumentTypeNode);
  return [
    // A written <head> tag: right after it.
    headOf(document)?.sourceCodeLocation?.startTag?.endOffset,
    // An implied head: before anything that goes into it, after the tags that come first.
    html?.sourceCodeLocation?.startTag?.endOffset,
    doctype?.sourceCodeLocation?.endOffset,
    // Before a doctype would put the page in quirks mode; without one it is there already.
    doctype ? undefined : 0,
  ].filter((offset): offset is number => offset !== undefined);
}

const BOM = '\uFEFF';
const UTF8_BOM = Buffer.from([0xef, 0xbb, 0xbf]);

/**
 * A page file with the policy, every other byte as it was. Tags are ASCII in every encoding a
 * page may be written in (UTF-8, windows-1252...), so reading the bytes one to a character gives
 * the parser the page's structure and offsets that are byte offsets.
 */
export function pageFileWithSecurityPolicy(bytes: Uint8Array): Buffer {
  const file = Buffer.from(bytes);
  const bom = file.subarray(0, 3).equals(UTF8_BOM) ? UTF8_BOM : Buffer.alloc(0);
  const page = withPageSecurityPolicy(file.subarray(bom.length).toString('latin1'));
  return Buffer.concat([bom, Buffer.from(page, 'latin1')]);
}

export function withPageSecurityPolicy(html: string): string {
  // A byte order mark must stay the very first thing, or the page loses its encoding and mode.
  if (html.startsWith(BOM)) return BOM + withPageSecurityPolicy(html.slice(BOM.length));
  const document = parse(html, { sourceCodeLocationInfo: true });
  for (const offset of candidateOffsets(document)) {
    const page = html.slice(0, offset) + POLICY_META + html.slice(offset);
    if (policyLeadsHead(page)) return page;
  }
  // Not seen with any page; a page without its policy must not slip through.
  throw new Error('no place in the page puts the security policy first in its head');
}
