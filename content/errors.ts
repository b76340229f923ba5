import { html, Html } from './html.js';
import { HOME_ROUTE, appLink } from './routes.js';

const CSS = new Html(
  `
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%;text-size-adjust:100%;height:100%}
body{margin:0;min-height:100%;display:flex;align-items:center;justify-content:center;background:#F1F7F5;color:#1B2B27;font:16px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans",Arial,sans-serif;padding:24px 18px}
.box{max-width:420px;width:100%;text-align:center;background:#fff;border:1px solid #D3E3DD;border-radius:16px;padding:28px 22px}
svg{width:72px;height:72px;margin:0 auto 14px;display:block}
h1{font-size:22px;line-height:1.3;margin:0 0 10px;color:#15473A}
p{margin:0 0 12px}
.en{font-size:14px;color:#51645E;border-top:1px solid #D3E3DD;padding-top:12px;margin:16px 0 0}
a.btn{display:inline-block;margin-top:4px;padding:11px 22px;border-radius:999px;background:#206150;color:#fff;text-decoration:none;font-weight:600}
`.trim(),
);

// A page with a folded corner, and a cloud: drawn inline so the pages need no other file.
const PAGE_ICON = new Html(
  '<svg viewBox="0 0 72 72" aria-hidden="true"><circle cx="36" cy="36" r="36" fill="#B5DAEA"/><path fill="#fff" stroke="#15473A" stroke-width="2.5" stroke-linejoin="round" d="M23 15h19l9 9v33H23z"/><path fill="none" stroke="#15473A" stroke-width="2.5" stroke-linejoin="round" d="M42 15v9h9"/><path stroke="#B3261E" stroke-width="3" stroke-linecap="round" d="M31 35l10 10M41 35L31 45"/></svg>',
);
const CLOUD_ICON = new Html(
  '<svg viewBox="0 0 72 72" aria-hidden="true"><circle cx="36" cy="36" r="36" fill="#B5DAEA"/><path fill="#fff" stroke="#15473A" stroke-width="2.5" stroke-linejoin="round" d="M22 48a9 9 0 0 1 1-18 13 13 0 0 1 25-3 10 10 0 0 1 3 21z"/><path stroke="#B3261E" stroke-width="3" stroke-linecap="round" d="M31 33l10 10M41 33L31 43"/></svg>',
);

function errorDoc(title: string, icon: Html, body: Html): string {
  return html`<!DOCTYPE html>
<html lang="ro">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light">
<title>${title}</title>
<style>${CSS}</style>
</head>
<body>
<div class="box" role="alert">
${icon}
${body}
</div>
</body>
</html>
`.value;
}

/** Shown in place of a packaged page that failed to load. */
export function pageErrorPage(): string {
  return errorDoc(
    'Pagina nu a putut fi deschisă',
    PAGE_ICON,
    html`<h1>Pagina nu a putut fi deschisă</h1>
<p>Ne pare rău, această pagină a calendarului nu este disponibilă acum.</p>
<p>Apăsați <b>Înapoi</b> pentru a reveni sau deschideți pagina principală.</p>
<a class="btn" href="${appLink(HOME_ROUTE)}">Pagina principală</a>
<p class="en" lang="en">This page could not be opened. Press Back to return.</p>`,
  );
}

/** Shown in the in-app browser when an outside page fails to load. */
export function browserErrorPage(): string {
  return errorDoc(
    'Pagina nu s-a încărcat',
    CLOUD_ICON,
    html`<h1>Pagina nu s-a încărcat</h1>
<p>Verificați conexiunea la internet.</p>
<p>Apăsați <b>Înapoi</b> pentru a reveni în aplicație, apoi deschideți din nou pagina.</p>
<p class="en" lang="en">The page could not be loaded. Check your internet connection, go back and open it again.</p>`,
  );
}
