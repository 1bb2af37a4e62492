// Every builder page gets a policy that blocks nested frames and plug-in objects: they would load
// content that the custom page's navigation hooks never see. The page's own frame is sandboxed
// already (no scripts, forms or popups); this closes the last way around the app's decisions.
export const PAGE_SECURITY_POLICY = "frame-src 'none'; object-src 'none'";

const POLICY_META = `<meta http-equiv="Content-Security-Policy" content="${PAGE_SECURITY_POLICY}">`;

export function withPageSecurityPolicy(html: string): string {
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (head)
    return html.slice(0, head.index + head[0].length) + POLICY_META + html.slice(head.index + head[0].length);
  // Without a head element a meta at the very start still lands in the implied head.
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + POLICY_META + html.slice(at);
}
