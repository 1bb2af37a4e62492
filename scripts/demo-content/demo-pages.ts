// The HTML of the demo's custom pages and of the web view's error page: self-contained, inline
// CSS, no scripts. Links name activities by route id without its slash, in both spellings of
// the internal scheme.
import { escapeMarkup } from '../escape-markup.ts';

export interface Section {
  readonly id?: string;
  readonly heading: string;
  readonly paragraphs: readonly string[];
  readonly list?: readonly string[];
}

export interface PageText {
  readonly title: string;
  readonly kicker: string;
  readonly intro: string;
  readonly accent: string;
  readonly sections: readonly Section[];
  /** The section the jump link near the top leads to; it sits at the bottom of the page. */
  readonly jumpTo: { readonly id: string; readonly label: string };
  readonly webLink: { readonly href: string; readonly label: string };
  readonly more: { readonly title: string; readonly intro: string; readonly sections: readonly Section[] };
}

export interface PageLinks {
  /** Route ids without the leading slash. */
  readonly gallery: string;
  readonly own: string;
  readonly others: readonly { readonly name: string; readonly title: string }[];
  /** A route no activity has: the link must open nothing. */
  readonly unknown: string;
}

export const COVER_FILE = 'cover.jpg';
export const CONTACT_EMAIL = 'hello@example.com';
export const CONTACT_PHONE = '+15555550123';

const pageStyle = (accent: string): string => `
  :root { --accent: ${accent}; --ink: #1f2a2e; --muted: #5b6b70; --paper: #fbfaf7; }
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.6 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: var(--ink); background: var(--paper); }
  header { position: relative; }
  header img { display: block; width: 100%; height: 220px; object-fit: cover; }
  header .kicker { position: absolute; left: 20px; bottom: 16px; margin: 0; padding: 4px 12px; border-radius: 999px;
    background: rgba(0, 0, 0, 0.45); color: #fff; font-size: 13px; letter-spacing: 0.08em; text-transform: uppercase; }
  main { max-width: 680px; margin: 0 auto; padding: 8px 20px 48px; }
  h1 { margin: 20px 0 8px; font-size: 28px; line-height: 1.25; }
  h2 { margin: 36px 0 8px; font-size: 20px; color: var(--accent); }
  p { margin: 0 0 14px; }
  a { color: var(--accent); font-weight: 600; }
  .intro { font-size: 18px; color: var(--muted); }
  .jump { display: inline-block; margin: 4px 0 8px; }
  .card { margin: 24px 0; padding: 16px 18px; border: 1px solid rgba(0, 0, 0, 0.08); border-radius: 12px; background: #fff; }
  .card h2 { margin-top: 0; }
  .links { list-style: none; margin: 0; padding: 0; }
  .links li { padding: 9px 0; border-bottom: 1px solid rgba(0, 0, 0, 0.06); }
  .links li:last-child { border-bottom: 0; }
  .links small { display: block; color: var(--muted); font-weight: 400; }
  ul.ticks { padding-left: 20px; }
  ul.ticks li { margin: 4px 0; }
  .target { padding: 16px 18px; border-left: 4px solid var(--accent); background: #fff; border-radius: 0 12px 12px 0; }
  footer { margin-top: 40px; font-size: 14px; color: var(--muted); }
`;

function htmlDocument(title: string, accent: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeMarkup(title)}</title>
<style>${pageStyle(accent)}</style>
</head>
<body id="top">
${body}
</body>
</html>
`;
}

function sectionHtml(section: Section, className = ''): string {
  const id = section.id === undefined ? '' : ` id="${section.id}"`;
  const paragraphs = section.paragraphs.map((text) => `<p>${escapeMarkup(text)}</p>`).join('\n');
  const list =
    section.list === undefined
      ? ''
      : `<ul class="ticks">${section.list.map((item) => `<li>${escapeMarkup(item)}</li>`).join('')}</ul>`;
  return `<section${id}${className ? ` class="${className}"` : ''}>
<h2>${escapeMarkup(section.heading)}</h2>
${paragraphs}
${list}
</section>`;
}

function linkCard(page: PageText, links: PageLinks): string {
  const item = (href: string, label: string, note: string) =>
    `<li><a href="${escapeMarkup(href)}">${escapeMarkup(label)}</a><small>${escapeMarkup(note)}</small></li>`;
  return `<div class="card">
<h2>Explore the app</h2>
<ul class="links">
${item(`corvidaV3://${links.gallery}`, 'Browse the photo gallery', 'Sixty pictures from the road')}
${links.others.map((other) => item(`corvidav3://${other.name}`, other.title, 'Another page of this app')).join('\n')}
${item(`corvidav3://${links.own}`, 'Open this page once more', 'A fresh copy, on top of this one')}
${item(`corvidav3://${links.unknown}`, 'Our 2019 itinerary', 'This page has been retired')}
${item('more.html', page.more.title, 'More on this topic')}
</ul>
</div>`;
}

function contactCard(page: PageText): string {
  return `<div class="card">
<h2>Say hello</h2>
<ul class="links">
<li><a href="${escapeMarkup(page.webLink.href)}">${escapeMarkup(page.webLink.label)}</a><small>Opens in your browser</small></li>
<li><a href="mailto:${CONTACT_EMAIL}?subject=${encodeURIComponent(page.title)}">Write to us</a><small>${CONTACT_EMAIL}</small></li>
<li><a href="tel:${CONTACT_PHONE}">Call the studio</a><small>+1 555 555 0123, weekdays 9 to 5</small></li>
</ul>
</div>`;
}

export function indexPage(page: PageText, links: PageLinks): string {
  const [first, ...rest] = page.sections;
  const target = rest.find((section) => section.id === page.jumpTo.id);
  const middle = rest.filter((section) => section !== target);
  return htmlDocument(
    page.title,
    page.accent,
    `<header>
<img src="${COVER_FILE}" alt="">
<p class="kicker">${escapeMarkup(page.kicker)}</p>
</header>
<main>
<h1>${escapeMarkup(page.title)}</h1>
<p class="intro">${escapeMarkup(page.intro)}</p>
<a class="jump" href="#${page.jumpTo.id}">${escapeMarkup(page.jumpTo.label)} &darr;</a>
${first === undefined ? '' : sectionHtml(first)}
${linkCard(page, links)}
${middle.map((section) => sectionHtml(section)).join('\n')}
${contactCard(page)}
${target === undefined ? '' : sectionHtml(target, 'target')}
<footer><a href="#top">Back to the top &uarr;</a> &middot; Little Compass Studio</footer>
</main>`,
  );
}

export function morePage(page: PageText, links: PageLinks): string {
  return htmlDocument(
    page.more.title,
    page.accent,
    `<header>
<img src="${COVER_FILE}" alt="">
<p class="kicker">${escapeMarkup(page.kicker)}</p>
</header>
<main>
<p><a href="index.html">&larr; Back to ${escapeMarkup(page.title)}</a></p>
<h1>${escapeMarkup(page.more.title)}</h1>
<p class="intro">${escapeMarkup(page.more.intro)}</p>
${page.more.sections.map((section) => sectionHtml(section)).join('\n')}
<div class="card">
<h2>Keep exploring</h2>
<ul class="links">
<li><a href="index.html">${escapeMarkup(page.title)}</a><small>Where you came from</small></li>
<li><a href="corvidaV3://${links.gallery}">Browse the photo gallery</a><small>Sixty pictures from the road</small></li>
</ul>
</div>
<footer>Little Compass Studio</footer>
</main>`,
  );
}

export function errorPage(): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>This page could not be shown</title>
<style>
  * { box-sizing: border-box; }
  html, body { height: 100%; }
  body { margin: 0; display: flex; align-items: center; justify-content: center; padding: 32px 24px;
    font: 16px/1.6 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #26363a;
    background: linear-gradient(180deg, #eaf3f1 0%, #fbfaf7 100%); text-align: center; }
  .box { max-width: 360px; }
  svg { width: 96px; height: 96px; margin-bottom: 16px; }
  h1 { margin: 0 0 8px; font-size: 22px; line-height: 1.3; }
  p { margin: 0 0 12px; color: #5b6b70; }
</style>
</head>
<body>
<main class="box">
<svg viewBox="0 0 96 96" aria-hidden="true">
<circle cx="48" cy="48" r="44" fill="#d5e9e4"/>
<path d="M30 58a12 12 0 0 1 1.5-23.9A16 16 0 0 1 62 36a11 11 0 0 1 4 22z" fill="#ffffff" stroke="#00695c" stroke-width="3" stroke-linejoin="round"/>
<path d="M28 70L68 26" stroke="#00695c" stroke-width="3" stroke-linecap="round"/>
</svg>
<h1>This page could not be shown</h1>
<p>It may have moved, or it needs a connection that is not available right now.</p>
<p>Go back and try again in a moment.</p>
</main>
</body>
</html>
`;
}
