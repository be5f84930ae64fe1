// The best and worst elevens as the server composes them, prepared for the pitch view.
import { escapeHtml, type CalciatoreCampo } from '@/components/campo';

export type TipoTopFlop = 'top' | 'flop' | 'top_totale' | 'flop_totale';

/** In segment order; the season is named by fixed labels. */
export const TIPI_TOP_FLOP: readonly { value: TipoTopFlop; label: string; titolo: string; perGiornata: boolean }[] = Object.freeze([
  { value: 'top', label: 'TOP11', titolo: 'TOP11', perGiornata: true },
  { value: 'flop', label: 'FLOP11', titolo: 'FLOP11', perGiornata: true },
  { value: 'top_totale', label: 'TOP 22/23', titolo: 'TOP11', perGiornata: false },
  { value: 'flop_totale', label: 'FLOP 22/23', titolo: 'FLOP11', perGiornata: false },
]);

export function tipoTopFlop(value: TipoTopFlop) {
  return TIPI_TOP_FLOP.find((t) => t.value === value) ?? TIPI_TOP_FLOP[0];
}

export interface CalciatoreTopFlop extends CalciatoreCampo {
  id_calciatore: string | number;
  id_squadra: string | number;
  nome: string;
  vf?: string | number;
  voto?: string | number;
}

export interface TopFlop {
  tot: string | number;
  /** Role key -> starters; the key order is the order on the pitch and in the list. */
  ruoli: Record<string, string | number>;
  /** Role key -> players: the first `ruoli[key]` start, the rest sit on the bench. */
  calciatori: Record<string, CalciatoreTopFlop[] | undefined>;
  /** Serie A club id -> logo address. */
  squadra: Record<string, string>;
}

export function isTopFlop(data: unknown): data is TopFlop {
  if (!data || typeof data !== 'object') return false;
  const d = data as Record<string, unknown>;
  return !!d.ruoli && typeof d.ruoli === 'object' && !!d.calciatori && typeof d.calciatori === 'object';
}

function etichettaVf(vf: unknown): string {
  return '<small><b>(' + escapeHtml(vf) + ')</b></small>';
}

/**
 * Marks every player for the pitch: starters "t", the rest "r" + their position in the role's list,
 * so each role's bench keeps the list order. Changes the records in place.
 */
export function marcaTopFlop(data: TopFlop): TopFlop {
  const loghi = data.squadra ?? {};
  for (const ruolo of Object.keys(data.ruoli)) {
    const titolari = Number(data.ruoli[ruolo]) || 0;
    (data.calciatori[ruolo] ?? []).forEach((c, i) => {
      c.stato_sel = i < titolari ? 't' : 'r' + i;
      c.squadra = { img: loghi[String(c.id_squadra)] ?? '' };
      c.nome_t = escapeHtml(c.nome) + '<br>' + etichettaVf(c.vf);
      c.nome_r = escapeHtml(c.nome) + ' ' + etichettaVf(c.vf);
    });
  }
  return data;
}

/** HTML for the pitch title; without a known matchday the server chose it, so none is named. */
export function titoloTopFlop(tipo: TipoTopFlop, giornata: number, tot: unknown): string {
  const t = tipoTopFlop(tipo);
  const parteGiornata = t.perGiornata && giornata > 0 ? giornata + '&ordf; giornata - ' : '';
  return t.titolo + ' - ' + parteGiornata + escapeHtml(tot) + ' pt';
}
