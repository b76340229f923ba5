import type { Calendar, Day, LongFast } from './data.js';
import { pascalia, type EasterFeast } from './easter.js';
import { capitalize, chips, formatDate, formatRange, html, Html, monthName, page, weekday } from './html.js';
import { FAST_SUBPAGE } from './months.js';
import { INFO, MONTH_ROUTES, PDF_ROUTE, appLink, infoTitle, type InfoKey } from './routes.js';
import { yearNotice } from './years.js';

const eyebrow = (cal: Calendar): string => `Rânduieli bisericești ${cal.year}`;

/** A date that opens its month page. */
function dateLink(cal: Calendar, isoDate: string, opts: { weekday?: boolean } = {}): Html {
  const month = Number(isoDate.slice(5, 7));
  const label = formatDate(isoDate, opts);
  if (Number(isoDate.slice(0, 4)) !== cal.year) return html`${formatDate(isoDate, { ...opts, year: true })}`;
  return html`<a href="${appLink(MONTH_ROUTES[month - 1].route)}">${label}</a>`;
}

/** "8, 9 martie; 3 aprilie": dates grouped by month; dates outside `year` name their year. */
export function formatDateList(dates: string[], year: number): string {
  const groups: { key: string; days: number[] }[] = [];
  for (const d of [...dates].sort()) {
    const key = d.slice(0, 7);
    const last = groups[groups.length - 1];
    if (last && last.key === key) last.days.push(Number(d.slice(8)));
    else groups.push({ key, days: [Number(d.slice(8))] });
  }
  return groups
    .map((g) => {
      const [y, m] = g.key.split('-').map(Number);
      return `${g.days.join(', ')} ${monthName(m)}${y === year ? '' : ` ${y}`}`;
    })
    .join('; ');
}

function seeAlso(cal: Calendar, exclude: InfoKey): Html {
  const links = (Object.keys(INFO) as InfoKey[])
    .filter((k) => k !== exclude)
    .map((k, i) => ({ href: appLink(INFO[k].route, undefined, i % 2 === 0), label: infoTitle(k, cal.year) }));
  return html`<h2>Vezi și</h2>${chips([...links, { href: appLink(PDF_ROUTE), label: `Calendarul ${cal.year} în PDF` }])}`;
}

function verifiedOnly(cal: Calendar, dates: string[]): string[] {
  const byDate = new Map(cal.zile.map((d) => [d.data, d]));
  return dates.filter((d) => byDate.get(d)?.post.verificat !== false);
}

function unverifiedIn(cal: Calendar, f: LongFast): Day[] {
  return cal.zile.filter((d) => d.data >= f.inceput && d.data <= f.sfarsit && !d.post.verificat);
}

function fastCard(cal: Calendar, f: LongFast): Html {
  const rows: [string, string][] = [['Perioada', `${formatRange(f.inceput, f.sfarsit)} (${f.numar_zile} de zile)`]];
  const lasat = f.lasatul_secului ?? f.lasatul_secului_de_branza;
  if (f.lasatul_secului_de_carne)
    rows.push(['Lăsatul secului de carne', formatDate(f.lasatul_secului_de_carne, { weekday: true })]);
  if (f.saptamana_branzei)
    rows.push(['Săptămâna brânzei', formatRange(f.saptamana_branzei.inceput, f.saptamana_branzei.sfarsit)]);
  if (lasat)
    rows.push([
      f.lasatul_secului ? 'Lăsatul secului' : 'Lăsatul secului de brânză',
      formatDate(lasat, { weekday: true }),
    ]);
  if (f.saptamana_patimilor)
    rows.push(['Săptămâna Patimilor', formatRange(f.saptamana_patimilor.inceput, f.saptamana_patimilor.sfarsit)]);
  const fish = verifiedOnly(cal, f.dezlegare_la_peste);
  const oil = verifiedOnly(cal, f.dezlegare_la_ulei_si_vin);
  if (fish.length) rows.push(['Dezlegare la pește', formatDateList(fish, cal.year)]);
  if (oil.length) rows.push(['Dezlegare la ulei și vin', formatDateList(oil, cal.year)]);
  if (f.zile_de_ajunare_sau_post_negru?.length)
    rows.push(['Ajunare sau post negru', formatDateList(f.zile_de_ajunare_sau_post_negru, cal.year)]);
  const unknown = unverifiedIn(cal, f);
  return html`<section class="card"><h3>${f.nume}</h3>
<ul class="list">${rows.map(([k, v]) => html`<li><span class="when">${k}</span><span class="what">${v}</span></li>`)}</ul>
<p>${f.descriere}</p>
${
  unknown.length
    ? html`<p><small>${formatDateList(
        unknown.map((d) => d.data),
        cal.year,
      )}: rânduiala zilei se confirmă la parohie.</small></p>`
    : ''
}
</section>`;
}

function fastsPage(cal: Calendar): string {
  const z = cal.zile_de_post;
  const body = html`${chips([
    { href: appLink(INFO.pascalia.route), label: 'Pascalia' },
    { href: appLink(INFO.weddings.route, undefined, false), label: 'Când nu se fac nunți' },
  ])}
<section class="card note-card"><p><b>Regula generală:</b> ${z.regula_generala}</p></section>
<h2>Cele patru posturi de durată</h2>
${cal.posturi.map((f) => fastCard(cal, f))}
<h2>Zile de post singulare</h2>
<div class="card"><ul class="list">${z.zile_singulare.map(
    (s) =>
      html`<li><span class="when">${dateLink(cal, s.data, { weekday: true })}</span><span class="what">${s.nume} – ${s.randuiala}</span></li>`,
  )}</ul></div>
<h2>Miercurile și vinerile de post în afara posturilor</h2>
<div class="card"><p>${formatDateList(z.miercuri_si_vineri_de_post_in_afara_posturilor, cal.year)}</p></div>
<h2>Săptămâni fără post (harți)</h2>
<div class="card"><ul class="list">${z.saptamani_fara_post_harti.map(
    (h) =>
      html`<li><span class="when">${formatRange(h.inceput, h.sfarsit)}</span><span class="what">${h.nume}</span></li>`,
  )}</ul></div>
<h2>Alte dezlegări</h2>
<div class="card"><ul class="list">${z.alte_dezlegari.map(
    (a) =>
      html`<li><span class="when">${a.inceput && a.sfarsit ? formatRange(a.inceput, a.sfarsit) : 'În zilele'}</span><span class="what">${a.nume}${
        a.date && !a.inceput ? html`: ${formatDateList(a.date, cal.year)}` : ''
      }</span></li>`,
  )}</ul></div>
<h2>Zilele de post, lună de lună</h2>
${chips(
  MONTH_ROUTES.map((m) => ({
    href: appLink(m.route, { year: cal.year, name: FAST_SUBPAGE }),
    label: capitalize(monthName(m.month)),
  })),
)}
${seeAlso(cal, 'fasts')}`;
  return page({
    title: infoTitle('fasts', cal.year),
    eyebrow: eyebrow(cal),
    subtitle: `Posturile de durată, zilele de post și dezlegările din ${cal.year}.`,
    body,
    notice: yearNotice(cal),
  });
}

function miniMonth(cal: Calendar, month: number): Html {
  const days = cal.zile.filter((d) => d.luna === month);
  // Monday-first grid: Sunday (0) goes last.
  const lead = (new Date(Date.UTC(cal.year, month - 1, 1)).getUTCDay() + 6) % 7;
  const cells: Html[] = [];
  for (let i = 0; i < lead; i++) cells.push(html`<span class="pad"></span>`);
  for (const d of days) {
    cells.push(
      d.nu_se_fac_nunti
        ? html`<span class="no" title="${d.motive_nunti.join('; ')}">${d.zi}</span>`
        : html`<span>${d.zi}</span>`,
    );
  }
  const free = days.filter((d) => !d.nu_se_fac_nunti).length;
  return html`<section class="card"><h3>${capitalize(monthName(month))} <small>· ${free} zile fără restricție generală</small></h3>
<div class="mini">${['L', 'Ma', 'Mi', 'J', 'V', 'S', 'D'].map((w) => html`<b>${w}</b>`)}${cells}</div></section>`;
}

function weddingsPage(cal: Calendar): string {
  const w = cal.nu_se_fac_nunti;
  const body = html`<section class="card note-card"><p>În ${cal.year} nu se fac nunți în <b>${w.total_zile_fara_nunti} de zile</b>, după rânduiala Bisericii Ortodoxe Române.</p></section>
<h2>Când nu se fac nunți</h2>
<div class="card"><ul class="list">${w.reguli.map(
    (r) =>
      html`<li><span class="what">${r.regula}${r.inceput && r.sfarsit ? html`<br><b>${formatRange(r.inceput, r.sfarsit)}</b>` : ''}${
        r.date ? html`<br>${r.date.map((d, i) => html`${i ? '; ' : ''}<b>${formatDate(d.data)}</b> (${d.motiv})`)}` : ''
      }</span></li>`,
  )}</ul></div>
<h2>De știut</h2>
<div class="card"><ul class="plain">${w.observatii.map((o) => html`<li>${o}</li>`)}</ul></div>
<h2>Lună de lună</h2>
<p class="legend"><span class="swatch" style="background:#F3E1DF"></span>nu se fac nunți · <span class="swatch" style="background:#E3F1EA"></span>fără restricție generală (se confirmă la parohie)</p>
${MONTH_ROUTES.map((m) => miniMonth(cal, m.month))}
${seeAlso(cal, 'weddings')}`;
  return page({
    title: infoTitle('weddings', cal.year),
    eyebrow: eyebrow(cal),
    subtitle: `Perioadele și zilele din ${cal.year} în care nu se oficiază cununii.`,
    body,
    notice: yearNotice(cal),
  });
}

function holidaysPage(cal: Calendar): string {
  const h = cal.zile_libere_legale;
  const body = html`<section class="card note-card"><p>${h.numar} zile libere legale în ${cal.year}, dintre care ${h.in_timpul_saptamanii} cad în timpul săptămânii.</p><p><small>${h.temei}</small></p></section>
<h2>Zilele libere legale</h2>
<div class="card"><ul class="list">${h.zile.map(
    (d) =>
      html`<li><span class="when">${dateLink(cal, d.data)}<br><small>${d.zi_saptamana}</small></span><span class="what">${d.nume}</span></li>`,
  )}</ul></div>
${
  h.zile_suplimentare_sector_public.length
    ? html`<h2>Numai pentru instituțiile publice</h2>
<div class="card"><ul class="list">${h.zile_suplimentare_sector_public.map(
        (d) =>
          html`<li><span class="when">${dateLink(cal, d.data)}<br><small>${d.zi_saptamana}</small></span><span class="what">${d.nume}</span></li>`,
      )}</ul></div>
`
    : ''
}<div class="card"><p>${h.observatie}</p></div>
${seeAlso(cal, 'holidays')}`;
  return page({
    title: infoTitle('holidays', cal.year),
    eyebrow: eyebrow(cal),
    subtitle: `Sărbătorile legale din ${cal.year}, după Codul muncii.`,
    body,
    notice: yearNotice(cal),
  });
}

function noLiturgyPage(cal: Calendar): string {
  const n = cal.zile_fara_sfanta_liturghie;
  const lent = n.postul_mare_zile_de_rand;
  const body = html`<h2>Zile aliturgice</h2>
<div class="card"><ul class="list">${n.zile_aliturgice.map(
    (d) =>
      html`<li><span class="when">${dateLink(cal, d.data)}<br><small>${d.zi_saptamana}</small></span><span class="what">${d.motiv}</span></li>`,
  )}</ul></div>
<h2>Zilele de rând din Postul Mare</h2>
<div class="card"><p><b>${formatRange(lent.inceput, lent.sfarsit)}</b></p><p>${lent.regula}</p>
<p><b>Liturghia Darurilor mai înainte sfințite:</b> ${formatDateList(lent.liturghia_darurilor, cal.year)}</p></div>
<h2>Liturghia Sfântului Vasile cel Mare</h2>
<div class="card"><p>${formatDateList(n.liturghia_sf_vasile_cel_mare, cal.year)}</p></div>
<div class="card note-card"><p>${n.observatie}</p></div>
${seeAlso(cal, 'noLiturgy')}`;
  return page({
    title: infoTitle('noLiturgy', cal.year),
    eyebrow: eyebrow(cal),
    subtitle: `Zilele din ${cal.year} fără Sfânta Liturghie și rânduiala Postului Mare.`,
    body,
    notice: yearNotice(cal),
  });
}

function nationalPage(cal: Calendar): string {
  const s = cal.sarbatori_bisericesti_nationale;
  const body = html`<h2>Sărbătorile din ${cal.year}</h2>
${s.sarbatori_bisericesti_nationale.map(
  (f) =>
    html`<section class="card"><h3>${f.nume}</h3><p>${dateLink(cal, f.data, { weekday: true })}</p><p>${f.explicatie}</p></section>`,
)}
<h2>Alte zile cu semnificație națională</h2>
<div class="card"><ul class="list">${s.alte_zile_cu_semnificatie_nationala_in_calendar.map(
    (d) =>
      html`<li><span class="when">${dateLink(cal, d.data)}<br><small>${capitalize(weekday(d.data))}</small></span><span class="what">${d.nume}</span></li>`,
  )}</ul></div>
<div class="card note-card"><p>${s.observatie}</p></div>
${seeAlso(cal, 'national')}`;
  return page({
    title: infoTitle('national', cal.year),
    eyebrow: eyebrow(cal),
    subtitle: `Sărbătorile Bisericii Ortodoxe Române cu caracter național în ${cal.year}.`,
    body,
    notice: yearNotice(cal),
  });
}

const FEAST_LABELS: [EasterFeast | 'pastele', string][] = [
  ['inceputulTriodului', 'Începutul Triodului'],
  ['mosiiDeIarna', 'Moșii de iarnă'],
  ['lasatulSeculuiDeCarne', 'Lăsatul secului de carne'],
  ['lasatulSeculuiDeBranza', 'Lăsatul secului de brânză'],
  ['inceputulPostuluiMare', 'Începutul Postului Mare'],
  ['floriile', 'Floriile'],
  ['vinereaMare', 'Vinerea Mare'],
  ['pastele', 'Învierea Domnului (Paștile)'],
  ['aDouaZiDePasti', 'A doua zi de Paști'],
  ['izvorulTamaduirii', 'Izvorul Tămăduirii'],
  ['duminicaTomii', 'Duminica Tomii'],
  ['injumatatireaCincizecimii', 'Înjumătățirea Cincizecimii'],
  ['inaltarea', 'Înălțarea Domnului'],
  ['mosiiDeVara', 'Moșii de vară'],
  ['rusaliile', 'Rusaliile'],
  ['sfantaTreime', 'Sfânta Treime (a doua zi de Rusalii)'],
  ['duminicaTuturorSfintilor', 'Duminica Tuturor Sfinților'],
  ['duminicaSfintilorRomani', 'Duminica Sfinților Români'],
];

function pascaliaPage(cal: Calendar): string {
  const years = cal.pascalia.ani.map((a) => a.an);
  const [first, last] = [Math.min(...years), Math.max(...years)];
  const rows = pascalia(first, last);
  const body = html`<section class="card note-card"><p>Datele sunt în calendarul civil (stil nou). Paștile ortodox se calculează după calendarul iulian, apoi se adaugă 13 zile; Paștile catolic și protestant, după calendarul gregorian.</p></section>
<h2>Data Paștilor</h2>
<div class="card"><table>
<thead><tr><th>An</th><th>Ortodox</th><th>Catolic și protestant</th><th>Diferență</th></tr></thead>
<tbody>${rows.map(
    (r) =>
      html`<tr${r.year === cal.year ? new Html(' class="current"') : ''}><td>${r.year}</td><td class="num-col">${formatDate(r.orthodox)}</td><td class="num-col">${formatDate(r.western)}</td><td class="nowrap">${
        r.daysApart === 0 ? 'aceeași zi' : `${r.daysApart} zile`
      }</td></tr>`,
  )}</tbody></table></div>
<h2>Sărbătorile care depind de Paști</h2>
<p class="legend">Atingeți un an pentru a vedea datele.</p>
${rows.map(
  (
    r,
  ) => html`<details${r.year === cal.year ? new Html(' open') : ''}><summary>${r.year} · Paștile ${formatDate(r.orthodox)}</summary>
<ul class="list">${FEAST_LABELS.map(
    ([key, label]) =>
      html`<li><span class="when">${label}</span><span class="what">${formatDate(key === 'pastele' ? r.orthodox : r.feasts[key], { weekday: true })}</span></li>`,
  )}<li><span class="when">Postul Sfinților Apostoli Petru și Pavel</span><span class="what">${formatRange(r.apostlesFast.start, r.apostlesFast.end)} (${r.apostlesFast.days} ${
    r.apostlesFast.days === 1 ? 'zi' : 'zile'
  })${r.apostlesFast.lengthened ? ' – prelungit la minimum 7 zile' : ''}</span></li>${
    r.stGeorgeMoved
      ? html`<li><span class="when">Sf. Mare Mc. Gheorghe</span><span class="what">23 aprilie cade în Săptămâna Patimilor sau de Paști; se prăznuiește în a doua zi de Paști, ${formatDate(r.feasts.aDouaZiDePasti)}</span></li>`
      : ''
  }</ul></details>`,
)}
<div class="card note-card"><p><b>Postul Sfinților Apostoli:</b> ${cal.pascalia.regula_postul_sf_apostoli}</p></div>
${seeAlso(cal, 'pascalia')}`;
  return page({
    title: `Pascalia ${first}–${last}`,
    eyebrow: eyebrow(cal),
    subtitle: 'Data Paștilor ortodocși și a Paștilor occidentali, cu sărbătorile care depind de Paști.',
    body,
    notice: yearNotice(cal),
  });
}

export function infoPages(cal: Calendar): Record<InfoKey, string> {
  return {
    fasts: fastsPage(cal),
    weddings: weddingsPage(cal),
    holidays: holidaysPage(cal),
    noLiturgy: noLiturgyPage(cal),
    national: nationalPage(cal),
    pascalia: pascaliaPage(cal),
  };
}
