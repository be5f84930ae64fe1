// What the market screens share: the market last loaded by the sales or offers screen, the
// league's price list, and the sums and counts those screens show. Kept for the life of the app,
// never stored on the device.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { RUOLI, SORGENTI_QUOTAZIONI, type Ruolo } from '@/app/constants';
import type { LegaMercato, MercatoCalciatore, MercatoOfferta } from './mercatoTypes';

dayjs.extend(customParseFormat);

export type { LegaMercato, MercatoCalciatore, MercatoOfferta } from './mercatoTypes';

/** The market's own role rows: the shared table stays frozen, the counts live here. */
export interface RuoloMercato extends Ruolo {
  n_cessioni: number;
  n_offerte: number;
}

/** The leading whole number of a text or number; NaN when there is none. */
export function intero(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value !== 'string') return NaN;
  return Number.parseInt(value, 10);
}

/** The leading decimal number of a text or number; NaN when there is none. */
export function decimale(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  return Number.parseFloat(value);
}

/** A sale mark counts only when it is true, 1 or "1" (the text "0" is no mark). */
export function isCeduto(mark: unknown): boolean {
  return mark === true || mark === 1 || mark === '1';
}

const FINE = 'DD-MM-YYYY HH:mm:ss';

/** The end date read strictly; null when empty or unreadable. */
export function parseDataFine(text: unknown): dayjs.Dayjs | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const d = dayjs(text.trim(), FINE, true);
  return d.isValid() ? d : null;
}

/** A market runs while its end, in whole seconds, lies after the present second. */
export function isMercatoAttivo(data_fine: unknown, now: Date = new Date()): boolean {
  const end = parseDataFine(data_fine);
  if (!end) return false;
  return Math.floor(end.valueOf() / 1000) > Math.floor(now.getTime() / 1000);
}

function halfUp(n: number): number {
  const half = Math.ceil(n / 2);
  return half === 0 ? 1 : half;
}

function nuoviRuoli(): RuoloMercato[] {
  return RUOLI.map((r) => ({ ...r, n_cessioni: 0, n_offerte: 0 }));
}

export class MercatoService {
  mercato: LegaMercato | false = false;
  quotazione_text = '';
  quotazione_col = '';
  ruoli: RuoloMercato[] = nuoviRuoli();

  /** Holds a market read by a screen; its counts start at 0 until they are computed. */
  setMercato(mercato: LegaMercato): LegaMercato {
    mercato.n_cessioni = 0;
    mercato.n_offerte = 0;
    this.mercato = mercato;
    return mercato;
  }

  /** Takes label and column of the league's price list; an unknown code keeps the previous ones. */
  setQuotazione(quotazioni: unknown): void {
    const row = SORGENTI_QUOTAZIONI.find((s) => s.value === quotazioni);
    if (!row) return;
    this.quotazione_text = row.text;
    this.quotazione_col = row.col;
  }

  /** The price of a roster row in the league's list. */
  prezzo(calciatore: Record<string, unknown>): unknown {
    return calciatore['origin_' + this.quotazione_col];
  }

  /** Credits one sold player gains under the market's `valore_cessione`. */
  calcCessione(calciatore: MercatoCalciatore | Record<string, unknown>): number {
    const code = this.mercato ? String(this.mercato.valore_cessione ?? '') : '';
    switch (code) {
      case '0':
        return 0;
      case '2':
        return intero(this.prezzo(calciatore));
      case '3':
        return halfUp(intero(this.prezzo(calciatore)));
      case '4':
        return intero(calciatore.costo);
      case '5':
        return halfUp(intero(calciatore.costo));
      default:
        return 1;
    }
  }

  /** Sum of the sale values of the marked rows; counts them on the market held. */
  calcTotCessioni(calciatori: MercatoCalciatore[] | null | undefined): number {
    if (!this.mercato) return 0;
    const marked = (Array.isArray(calciatori) ? calciatori : []).filter((c) => isCeduto(c.cessione));
    this.mercato.n_cessioni = marked.length;
    return marked.reduce((sum, c) => sum + this.calcCessione(c), 0);
  }

  /** Sum of the whole parts of the offers (an empty amount counts 0); counts them on the market held. */
  calcTotOfferte(offerte: MercatoOfferta[] | null | undefined): number {
    if (!this.mercato) return 0;
    const list = Array.isArray(offerte) ? offerte : [];
    this.mercato.n_offerte = list.length;
    return list.reduce((sum, o) => sum + (intero(o.offerta) || 0), 0);
  }

  calcNCessioniPerRuolo(calciatori: MercatoCalciatore[] | null | undefined): RuoloMercato[] {
    const list = Array.isArray(calciatori) ? calciatori : [];
    for (const r of this.ruoli) {
      r.n_cessioni = list.filter((c) => c.ruolo_rosa === r.key && isCeduto(c.cessione)).length;
    }
    return this.ruoli;
  }

  calcNOffertePerRuolo(offerte: MercatoOfferta[] | null | undefined): RuoloMercato[] {
    const list = Array.isArray(offerte) ? offerte : [];
    for (const r of this.ruoli) r.n_offerte = list.filter((o) => o.ruolo === r.key).length;
    return this.ruoli;
  }

  /** Gives read offers the shape of freshly picked players: section role, name and price at the top. */
  uniformaOfferte(offerte: MercatoOfferta[] | null | undefined): MercatoOfferta[] {
    const list = Array.isArray(offerte) ? offerte : [];
    const col = 'origin_' + this.quotazione_col;
    for (const o of list) {
      o.ruolo_rosa = o.ruolo;
      o.nome = o.calciatore?.nome ?? o.nome;
      if (o.calciatore && col in o.calciatore) o[col] = o.calciatore[col];
    }
    return list;
  }
}

export const mercatoService = new MercatoService();
