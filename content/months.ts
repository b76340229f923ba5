import type { Calendar, Day, Saint } from './data.js';
import { capitalize, chips, crossSvg, formatDate, formatRange, html, Html, monthName, page } from './html.js';
import { INFO, MONTH_ROUTES, PDF_ROUTE, appLink } from './routes.js';
import { yearNotice } from './years.js';
import { dayAnchor } from './search_index.js';

export const FAST_SUBPAGE = 'post.html';

function saintLine(s: Saint, redDay: boolean): Html {
  const cls = s.semn === '(†)' && redDay ? 'major' : s.semn === '†)' || s.semn === '(†)' ? 'vigil' : '';
  return html`<li${cls ? new Html(` class="${cls}"`) : ''}>${s.semn ? html`<span class="sign">${s.semn}</span>` : ''}${s.nume}${
    s.sfant_roman ? html` <span class="ro">· sfânt român</span>` : ''
  }</li>`;
}

/** The fasting badge; an unconfirmed indication is not shown as fact. */
export function postTag(day: Day): Html {
  if (!day.post.verificat) {
    return html`<span class="tag p-unknown">${fastPeriod(day) ?? 'Post'}: rânduiala zilei se confirmă la parohie</span>`;
  }
  return html`<span class="tag p-${day.post.cod}">${day.post.text}</span>`;
}

function fastPeriod(day: Day): string | undefined {
  return day.perioade.find((p) => p.startsWith('Postul'));
}

function dayItem(day: Day): Html {
  const classes = ['day'];
  if (day.zi_saptamana === 'Duminică') classes.push('sun');
  if (day.cruce_rosie) classes.push('red');
  const notes = [...day.note];
  if (day.liturghie) notes.push(day.liturghie);
  if (day.observatie) notes.push(day.observatie);
  const cross = day.cruce === 'rosie' ? crossSvg('#B3261E') : day.cruce === 'neagra' ? crossSvg('#1B2B27') : '';
  return html`<li class="${classes.join(' ')}" id="${dayAnchor(day)}">
<div class="date"><span class="num">${day.zi}</span><span class="wd">${day.zi_saptamana.slice(0, 3)}</span>${cross}</div>
<div class="body">
<ul class="saints">${day.sfinti.map((s) => saintLine(s, day.cruce_rosie))}</ul>
${day.duminica ? html`<p class="sunday">${day.duminica}</p>` : ''}
<div class="tags">${postTag(day)}${day.zi_libera_legala ? html`<span class="tag legal">Zi liberă legală: ${day.zi_libera_legala}</span>` : ''}${
    day.zi_libera_sector_public ? html`<span class="tag">Zi liberă în instituțiile publice</span>` : ''
  }${day.sarbatoare_bisericeasca_nationala ? html`<span class="tag national">Sărbătoare bisericească națională</span>` : ''}</div>
${notes.length ? html`<ul class="notes">${notes.map((n) => html`<li>${n}</li>`)}</ul>` : ''}
</div>
</li>`;
}

const LEGEND = html`<div class="card legend">
<p><b>(†)</b> sărbătoare mare · <b>†)</b> sfânt cu priveghere · <b>†</b> sfânt cu polieleu</p>
<p>${crossSvg('#B3261E', 'swatch')} cruce roșie: sărbătoare mare, marcată cu roșu · ${crossSvg('#1B2B27', 'swatch')} cruce neagră</p>
<p>Harți: miercuri sau vineri fără post. Dezlegările arată ce este îngăduit în zilele de post.</p>
</div>`;

export function monthPage(cal: Calendar, month: number): string {
  const info = cal.luni[month - 1];
  const route = MONTH_ROUTES[month - 1].route;
  const days = cal.zile.filter((d) => d.luna === month);
  const red = days.filter((d) => d.cruce_rosie);
  const prev = MONTH_ROUTES[month - 2];
  const next = MONTH_ROUTES[month];
  const fastCount = days.filter((d) => d.post.zi_de_post).length;
  const name = capitalize(monthName(month));
  const body = html`${chips([
    {
      href: appLink(route, { year: cal.year, name: FAST_SUBPAGE }),
      label: `Post în ${monthName(month)} (${fastCount} zile)`,
      main: true,
    },
    { href: appLink(INFO.pascalia.route, undefined, false), label: 'Pascalia' },
    { href: appLink(PDF_ROUTE), label: 'Calendarul în PDF' },
    { href: appLink(INFO.weddings.route, undefined, false), label: 'Când nu se fac nunți' },
  ])}
${
  red.length
    ? html`<section class="card"><h3>Sărbători cu cruce roșie</h3><ul class="list">${red.map(
        (d) =>
          html`<li><span class="when">${formatDate(d.data)}, ${d.zi_saptamana.toLocaleLowerCase('ro')}</span><span class="what">${d.titlu}</span></li>`,
      )}</ul></section>`
    : ''
}
<h2>Zilele lunii</h2>
<ol class="days">${days.map(dayItem)}</ol>
<h2>Semne din calendar</h2>
${LEGEND}
<nav class="pager">${prev ? html`<a href="${appLink(prev.route)}">‹ ${capitalize(monthName(month - 1))}</a>` : html`<span></span>`}${
    next
      ? html`<a href="${appLink(next.route, undefined, false)}">${capitalize(monthName(month + 1))} ›</a>`
      : html`<span></span>`
  }</nav>`;
  return page({
    title: `${name} ${cal.year}`,
    eyebrow: `Calendar creștin ortodox · ${info.nume_popular}`,
    subtitle: `${info.numar_zile} de zile · ziua are ${info.ore_zi} ore, noaptea ${info.ore_noapte} ore`,
    body,
    notice: yearNotice(cal),
  });
}

export function monthFastPage(cal: Calendar, month: number): string {
  const days = cal.zile.filter((d) => d.luna === month);
  const name = capitalize(monthName(month));
  const first = days[0].data;
  const last = days[days.length - 1].data;
  const fasts = cal.posturi.filter((f) => f.inceput <= last && f.sfarsit >= first);
  const marked = days.filter((d) => d.post.cod !== 'fara_post');
  const body = html`${chips([
    { href: 'index.html', label: `‹ Înapoi la ${monthName(month)}`, main: true },
    { href: appLink(INFO.fasts.route), label: `Posturile anului ${cal.year}` },
  ])}
${fasts.map(
  (f) =>
    html`<section class="card"><h3>${f.nume}</h3><p>${formatRange(f.inceput, f.sfarsit)} · ${f.numar_zile} de zile</p><p>${f.descriere}</p></section>`,
)}
<section class="card note-card"><p><b>Regula generală:</b> ${cal.zile_de_post.regula_generala}</p></section>
<h2>Zile cu rânduială de post sau dezlegare</h2>
${
  marked.length
    ? html`<div class="card"><ul class="list">${marked.map(
        (d) =>
          html`<li><span class="when">${formatDate(d.data)}, ${d.zi_saptamana.toLocaleLowerCase('ro')}</span><span class="what"><span class="tags">${postTag(d)}</span>${
            d.post.verificat && d.post.observatie ? html`<br><small>${d.post.observatie}</small>` : ''
          }${d.cruce_rosie ? html`<br><small class="red-text">${d.titlu}</small>` : ''}</span></li>`,
      )}</ul></div>`
    : html`<div class="card"><p>Nicio zi de post în această lună.</p></div>`
}`;
  return page({
    title: `Post și dezlegări – ${name}`,
    eyebrow: `Calendar creștin ortodox ${cal.year}`,
    subtitle: `${days.filter((d) => d.post.zi_de_post).length} zile de post în ${monthName(month)} ${cal.year}`,
    body,
    notice: yearNotice(cal),
  });
}
