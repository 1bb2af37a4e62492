// A refresh directive, from a `Refresh` header or a <meta http-equiv="refresh">, read as browsers
// read it: "5", "0; url=next.html", "3,URL='next.html'". The sandbox refuses to follow a meta
// refresh itself, so the app follows it, after its delay, through the same decision as a link.

export interface RefreshDirective {
  readonly delaySeconds: number;
  /** The address as written; absent: the same document again. */
  readonly link: string | undefined;
}

const WHITESPACE = /^[\t\n\f\r ]*/;

export function parseRefresh(content: string): RefreshDirective | undefined {
  let rest = content.replace(WHITESPACE, '');
  const digits = /^\d*/.exec(rest)?.[0] ?? '';
  if (digits === '' && !rest.startsWith('.')) return undefined;
  const delaySeconds = digits === '' ? 0 : Number(digits);
  if (!Number.isSafeInteger(delaySeconds)) return undefined;
  rest = rest.slice(digits.length).replace(/^[\d.]*/, '');
  if (rest === '') return { delaySeconds, link: undefined };
  if (!/^[;,\t\n\f\r ]/.test(rest)) return undefined;
  rest = rest.replace(WHITESPACE, '').replace(/^[;,]/, '').replace(WHITESPACE, '');
  if (rest === '') return { delaySeconds, link: undefined };
  const named = /^url[\t\n\f\r ]*=[\t\n\f\r ]*/i.exec(rest);
  if (named) rest = rest.slice(named[0].length);
  const quote = rest[0];
  if (quote === '"' || quote === "'") {
    const end = rest.indexOf(quote, 1);
    rest = rest.slice(1, end < 0 ? undefined : end);
  }
  return { delaySeconds, link: rest };
}
