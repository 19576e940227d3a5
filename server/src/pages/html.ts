/*
 * Builds the frame shared by the site's pages and turns raw values into markup that fits inside
 * it. Page renderers pass their values through the escaping, address, money and paragraph helpers,
 * then hand the assembled body to `layout`, which escapes the title but inserts the body as it
 * stands. The functions keep no state between calls; what they share is constant: the entity
 * table, two number formatters, the style sheet and the footers.
 */
import type { PageLanguage } from './language';

/**
 * The keys must cover the character class in `escapeHtml`; a character matched there without an
 * entry here would be printed as "undefined".
 */
const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Safe in element text and in quoted attribute values. */
export function escapeHtml(value: string | number): string {
  // A single pass, so the ampersand of an entity just written is not escaped again. Text that
  // arrives already escaped is: "&amp;" becomes "&amp;amp;".
  return String(value).replace(/[&<>"']/g, (c) => entities[c]);
}

/** Only web addresses and paths may become a link or an image source; anything else ("javascript:") is dropped. */
export function safeUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  const u = url.trim();
  return /^https?:\/\//i.test(u) || (u.startsWith('/') && !u.startsWith('//')) ? u : null;
}

/**
 * Built once, since creating a formatter costs far more than using it.
 */
const money = new Intl.NumberFormat('en-CA', { maximumFractionDigits: 0 });
const frenchMoney = new Intl.NumberFormat('fr-CA', { maximumFractionDigits: 0 });

/** Whole dollars: 1250 gives $1,250, in French 1 250 $. */
export function formatMoney(dollars: number, language: PageLanguage = 'en'): string {
  // Cut before formatting, because the formatters would round: 1250.75 must give 1,250 and not
  // 1,251.
  const whole = Math.trunc(dollars);
  return language === 'fr' ? `${frenchMoney.format(whole)}\u00a0$` : '$' + money.format(whole);
}

/** Plain text as paragraphs: blank lines split paragraphs, single line breaks stay. */
export function paragraphs(text: string | null | undefined): string {
  // Null, empty and blank text give no markup, so callers can insert the result without a check.
  if (!text || !text.trim()) return '';
  // Escaping comes before the line breaks are replaced; the other way round, the <br> tags would
  // be shown as text. "a\nb\n\nc" gives one paragraph with a break and a second one with "c".
  return text
    .trim()
    .split(/\n\s*\n/)
    .map((p) => `<p>${escapeHtml(p.trim()).replace(/\n/g, '<br>')}</p>`)
    .join('\n');
}

/**
 * Sent inside every page, as the pages' Content-Security-Policy allows inline styles and no style
 * sheet files. The dark block stays last so that its rules win over equal selectors above.
 */
const style = `
*{box-sizing:border-box}
body{margin:0;font:16px/1.5 -apple-system,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;color:#222;background:#f4f7f2}
header{background:#7cb342;color:#fff;padding:12px 16px;text-align:center}
header a{color:#fff;text-decoration:none;font-weight:700;font-size:20px;text-shadow:0 0 1px #1b3a0a,0 0 1px #1b3a0a}
main{max-width:720px;margin:0 auto;padding:16px;background:#fff;min-height:70vh}
h1{font-size:24px;line-height:1.25;margin:8px 0 4px}
h2{font-size:18px;margin:24px 0 8px;color:#33691e}
a{color:#33691e}
.muted{color:#666}
.rent{font-size:22px;font-weight:700;color:#33691e;margin:4px 0}
.photos{display:flex;gap:8px;overflow-x:auto;scroll-snap-type:x mandatory;margin:12px -16px;padding:0 16px}
.photos img{flex:0 0 88%;max-width:88%;aspect-ratio:4/3;object-fit:cover;border-radius:8px;scroll-snap-align:center;background:#ddd}
.facts{display:grid;grid-template-columns:repeat(auto-fit,minmax(120px,1fr));gap:8px;margin:12px 0;padding:0;list-style:none}
.facts li{background:#f1f8e9;border-radius:8px;padding:8px 12px}
.facts b{display:block;font-size:13px;color:#558b2f;font-weight:600}
.tag{display:inline-block;text-decoration:none;background:#ff7043;color:#fff;border-radius:4px;padding:2px 8px;font-size:14px;font-weight:600}
ul.plain{padding-left:20px}
.card{display:block;border:1px solid #dcedc8;border-radius:8px;padding:10px 12px;margin:8px 0;text-decoration:none;color:inherit}
.logo{width:96px;height:96px;border-radius:12px;float:right;margin:0 0 8px 12px}
footer{max-width:720px;margin:0 auto;padding:16px;font-size:14px;color:#666}
footer a{color:#666;margin-right:16px}
@media (prefers-color-scheme: dark){
body{color:#e6e8e3;background:#0b0c0b}
main{background:#121412}
h2,a,.rent{color:#9ccc65}
.muted,footer,footer a{color:#b5bab1}
.facts li{background:#1c201a}
.facts b{color:#a5d6a7}
.card{border-color:#2e4a1a}
.photos img{background:#2a2d28}
}
`;

/**
 * The French links carry the language, so a reader stays in French even when the browser asks for
 * English.
 */
const footers: Record<PageLanguage, string> = {
  en: '<a href="/TermsOfUse">Terms of use</a><a href="/Privacy">Privacy</a>',
  fr: '<a href="/TermsOfUse?lang=fr">Conditions d’utilisation</a><a href="/Privacy?lang=fr">Confidentialité</a>',
};

/** A whole page; `body` must already be escaped HTML. */
export function layout(title: string, body: string, language: PageLanguage = 'en'): string {
  // Callers pass the title raw; escaping it beforehand would show entities in the browser's tab.
  return `<!DOCTYPE html>
<html lang="${language === 'fr' ? 'fr-CA' : 'en-CA'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${escapeHtml(title)} | Domivo</title>
<style>${style}</style>
</head>
<body>
<header><a href="/">Domivo</a></header>
<main>
${body}
</main>
<footer>${footers[language]}</footer>
</body>
</html>
`;
}
