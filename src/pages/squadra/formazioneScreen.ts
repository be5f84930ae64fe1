// What the lineup editor screen shows besides the lineup rules themselves: the share text, the
// summary line of the last save, the matchday strip's numbers and the module options.
import { capitalizeWords, formatDate } from '@/app/helpers';
import {
  getIndexRuoli,
  getRiserve,
  getRiserveByRuolo,
  getTitolariByRuolo,
  isPanchinaUnica,
  isRuoliAvanzati,
  type CalciatoreFormazione,
  type FormazioneV2,
} from '@/composables/useFormazione';

function same(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b);
}

function riga(label: string, c: CalciatoreFormazione, capitano: unknown): string {
  return label + ' - ' + capitalizeWords(String(c.nome ?? '')) + (same(capitano, c.id) ? ' (C)' : '') + '\n';
}

/** The lineup as on screen (saved or not), in the text form shared through chats. */
export function getShareText(f: FormazioneV2): string {
  const squadra = f.squadra;
  const calciatori = squadra.calciatore ?? {};
  const ruoli = getIndexRuoli(squadra);
  const head = '*' + String(squadra.nome ?? '') + ' (' + String(squadra.modulo ?? '') + ')*\n';
  let titolari = '';
  let riserve = '*RISERVE*\n';
  const ruoloDi = (c: CalciatoreFormazione) => String(c.ruolo ?? '').toUpperCase();

  if (isRuoliAvanzati(squadra)) {
    for (const ruolo of ruoli) {
      if (!calciatori[ruolo]) continue;
      const label = ruolo.toUpperCase();
      for (const c of getTitolariByRuolo(f, ruolo)) titolari += riga(label, c, f.capitano);
      for (const c of getRiserveByRuolo(f, ruolo)) riserve += riga(label, c, f.capitano);
    }
  } else if (isPanchinaUnica(squadra)) {
    for (const ruolo of ruoli) {
      for (const c of getTitolariByRuolo(f, ruolo)) titolari += riga(ruoloDi(c), c, f.capitano);
    }
    for (const c of getRiserve(f)) riserve += riga(ruoloDi(c), c, f.capitano);
  } else {
    for (const ruolo of ruoli) {
      if (!calciatori[ruolo]) continue;
      for (const c of getTitolariByRuolo(f, ruolo)) titolari += riga(ruoloDi(c), c, f.capitano);
      for (const c of getRiserveByRuolo(f, ruolo)) riserve += riga(ruoloDi(c), c, f.capitano);
    }
  }
  return head + titolari + '\n' + riserve + '\n';
}

/** The strip counts slides from 0 and has 38 of them. */
export function initialSlide(giornata: number): number {
  return Math.max(0, Math.min(giornata - 1, 37));
}

/** A module option: "*" for a special one, a blank, the module, " (FM:", its value, ") ". */
export function moduloLabel(m: { m?: unknown; tot?: unknown; special?: unknown }): string {
  return (String(m.special) === '1' ? '*' : '') + ' ' + String(m.m ?? '') + ' (FM:' + String(m.tot ?? '') + ') ';
}

/** The date of the probable lineups' last update, with the blank after the colon kept. */
export function dataProbabiliText(data: string): string {
  return formatDate(data, 'ddd DD MMM, HH: mm');
}

export interface SalvataggioInfo {
  date_update?: string;
  mode?: unknown;
}

/** The newest save: when and how ("automatico" for mode "1"). */
export function ultimoSalvataggio(saved: readonly SalvataggioInfo[] | null | undefined): { data: string; modo: string } | null {
  const last = saved?.[0];
  if (!last) return null;
  return {
    data: formatDate(last.date_update ?? null, 'dddd DD MMMM, H: mm'),
    modo: String(last.mode) === '1' ? 'automatico' : 'manuale',
  };
}
