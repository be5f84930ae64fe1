// The auction as text for the share sheet and as CSV for the browser's download.
import { RUOLI } from '@/app/constants';
import type { Asta } from './AstaService';
import { calcRiepilogoSquadre, figure, listaRuolo, spesaRuolo, type Riepilogo } from './astaBudget';

const NL = '\n';

export function getAstaShareText(asta: Asta, riepilogo: Riepilogo = calcRiepilogoSquadre(asta)): string {
  const riep = structuredClone(riepilogo);
  let out = '*' + asta.nome.toUpperCase() + '*' + NL + NL;
  asta.squadre.forEach((squadra, i) => {
    const r = riep[i];
    out += '*_--- ' + squadra.nome.toUpperCase() + ' ---_*' + NL;
    for (const ruolo of RUOLI) {
      out += '*_' + ruolo.plurale + ' (' + String(spesaRuolo(r, ruolo.key)) + '$)_*' + NL;
      for (const v of listaRuolo(r, ruolo.key)) {
        out += String(v.s ?? '').toUpperCase() + ' - ' + v.n + ' - ' + String(v.pagato ?? '') + NL;
      }
    }
    out += '*== CR. spesi: ' + String(r?.pagato ?? 0) + '$ ==*' + NL;
    out += '*== CR. residui: ' + String(figure(asta, riep, i).residuo) + '$ ==*' + NL;
    out += NL;
  });
  return out;
}

/**
 * A quoted CSV text field: quotes doubled, and a leading character that a spreadsheet would
 * take for a formula (= + - @ tab CR) defused with an apostrophe.
 */
export function csvText(value: unknown): string {
  let text = String(value ?? '');
  if (/^[=+\-@\t\r]/.test(text)) text = "'" + text;
  return '"' + text.replace(/"/g, '""') + '"';
}

/** A number field: bare when it is a number (or empty), else written as defused text. */
export function csvNumber(value: unknown): string {
  if (value === '' || value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  const text = String(value).trim();
  return /^-?\d+(\.\d+)?$/.test(text) ? text : csvText(value);
}

function row(...fields: string[]): string {
  return fields.join(',') + NL;
}

export function getAstaCsv(asta: Asta, riepilogo: Riepilogo = calcRiepilogoSquadre(asta)): string {
  const vuoto = csvText('');
  let out = row(vuoto, csvText(asta.nome.toUpperCase()), vuoto);
  asta.squadre.forEach((squadra, i) => {
    const r = riepilogo[i];
    out += row(csvText('Squadra'), csvText(squadra.nome.toUpperCase()), csvText('Pagato'));
    for (const ruolo of RUOLI) {
      out += row(vuoto, csvText(ruolo.plurale), csvText(' (' + String(spesaRuolo(r, ruolo.key)) + '$)'));
      for (const v of listaRuolo(r, ruolo.key)) {
        out += row(csvText(String(v.s ?? '').toUpperCase()), csvText(v.n), csvNumber(v.pagato));
      }
    }
    out += row('', csvText('CR. spesi: '), csvNumber(r?.pagato ?? 0));
    out += row('', csvText('CR. residui: '), csvNumber(figure(asta, riepilogo, i).residuo));
    out += row(vuoto, vuoto, vuoto);
    out += row(vuoto, vuoto, vuoto);
  });
  return out;
}

/** Offers the text as a file download through a temporary link. */
export function downloadTextFile(text: string, fileName: string, type = 'text/csv'): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

export type RosaAstaPayload = {
  utente_squadra: { id: number };
  habtm: { calciatore: Record<string, { id_calciatore: number; ruolo: string; costo: unknown; id_utente_squadra: number }> };
};

/** Team 0's purchases as a fantasy team's roster (keys are player ids: they list in rising order). */
export function getRosaPayload(riepilogo: Riepilogo, idf: number): RosaAstaPayload {
  const calciatore: RosaAstaPayload['habtm']['calciatore'] = {};
  for (const ruolo of RUOLI) {
    for (const v of listaRuolo(riepilogo[0], ruolo.key)) {
      const id = Number.parseInt(String(v.id), 10);
      calciatore[String(id)] = { id_calciatore: id, ruolo: v.r, costo: v.pagato, id_utente_squadra: idf };
    }
  }
  return { utente_squadra: { id: idf }, habtm: { calciatore } };
}
