// The market screens' own rules: the errors of a team on the detail screen, the checks before a
// team saves its sales or offers, the offer limits, and the figures and checks of the results.
// Names that users typed go into messages escaped, before the fixed markup is added.
import { RUOLI, type CodiceRuolo } from '@/app/constants';
import { escapeHtml } from '@/components/campo';
import { decimale, intero, isCeduto, type MercatoService } from '@/services/mercatoService';
import type {
  LegaMercato,
  MercatoCalciatore,
  MercatoCessione,
  MercatoOfferta,
  MercatoRisultati,
  MercatoSquadra,
  RisultatoOfferta,
} from '@/services/mercatoTypes';

type Num = number | string;

/** A flag saved as "1"/"0" (or a number): compared as a number. */
export function flag(value: unknown): boolean {
  return Number(value) === 1;
}

/** A whole number, 0 in place of none. */
export function int0(value: unknown): number {
  return intero(value) || 0;
}

function dec0(value: unknown): number {
  return decimale(value) || 0;
}

/** An offer won: a true value; "0", "false" and empty lost. */
export function isAggiudicato(value: unknown): boolean {
  return value === true || value === 'true' || Number(value) === 1;
}

// ---- detail screen ----------------------------------------------------------------------------

export interface ErroriSquadra {
  n: number;
  html: string;
}

/** What is wrong with a team's saved sales and offers, from the detail read. */
export function getErroriSquadra(mercato: LegaMercato, id: Num): ErroriSquadra {
  const squadre = Array.isArray(mercato.squadre) ? mercato.squadre : [];
  const own = squadre.filter((s) => intero(s.id_squadra) === intero(id));
  const crediti = int0(own[0]?.credito_disponibile);
  const cessioni = own.flatMap((s) => (Array.isArray(s.cessioni) ? s.cessioni : []));
  const offerte = own.flatMap((s) => (Array.isArray(s.offerte) ? s.offerte : []));
  const saldo = crediti + cessioni.reduce((t, c) => t + dec0(c.cessione), 0) - offerte.reduce((t, o) => t + dec0(o.offerta), 0);
  const errori: string[] = [];
  if (saldo < 0) errori.push(`Hai superato il budget disponibile:<br><i>Crediti + Cessioni - Offerte: <b>$ ${saldo}</b></i>`);
  if (flag(mercato.offerte) && flag(mercato.cessioni)) {
    for (const r of RUOLI) {
      const nC = cessioni.filter((c) => c.ruolo === r.key).length;
      const nO = offerte.filter((o) => o.ruolo === r.key).length;
      if (nC !== nO) errori.push(`Hai offerto per ${nO} ${r.singolare}/i e ne hai ceduto/i ${nC}`);
    }
  }
  return { n: errori.length, html: '<ul>' + errori.map((e) => `<li>${e}</li>`).join('') + '</ul>' };
}

// ---- sales screen -----------------------------------------------------------------------------

export interface Controllo {
  errori: string;
  avviso: string;
}

/** Role limits (errors) and the budget (a warning) before the sales are saved. */
export function checkCessioni(mercato: LegaMercato, squadra: MercatoSquadra, totCessioni: number): Controllo {
  const rosa = Array.isArray(squadra.calciatore) ? squadra.calciatore : [];
  let avviso = '';
  if (int0(squadra.credito_disponibile) + totCessioni - (squadra.tot_offerte ?? 0) < 0) avviso = 'Hai superato il budget. ';
  let errori = '';
  for (const r of RUOLI) {
    const limite = mercato[`n_${r.key}`];
    if (limite === undefined || limite === null || limite === '') continue;
    const n = rosa.filter((c) => c.ruolo_rosa === r.key && isCeduto(c.cessione)).length;
    if (n > Number(limite)) errori += `Il limite di ${r.plurale} cedibili è di ${limite}. `;
  }
  return { errori, avviso };
}

/** One entry per marked player, in roster order, valued by the market's rule. */
export function bodyCessioni(service: MercatoService, idm: number, squadra: MercatoSquadra): Record<string, unknown> {
  const cessioni: MercatoCessione[] = (squadra.calciatore ?? [])
    .filter((c) => isCeduto(c.cessione))
    .map((c) => ({ id_calciatore: c.id_calciatore, ruolo: c.ruolo_rosa, cessione: service.calcCessione(c) }));
  return { offerte: { id_lega_mercato: idm, id_squadra: squadra.id, cessioni } };
}

/** A player sold earlier, or whose name says so. */
export function isVenduto(c: MercatoCalciatore): boolean {
  return String(c.deleted ?? '') === '1' || String(c.nome ?? '').includes('(Ceduto)');
}

// ---- offers screen ----------------------------------------------------------------------------

type ConRuoli = Partial<Record<CodiceRuolo, unknown>>;

/** Players of a role the team still needs: the league's count minus the roster's. */
export function mancanti(lega: ConRuoli | false | null | undefined, rosa: readonly { ruolo_rosa?: unknown }[] | null | undefined, key: CodiceRuolo): number {
  const voluti = lega ? int0(lega[key]) : 0;
  return voluti - (rosa ?? []).filter((c) => c.ruolo_rosa === key).length;
}

/** How many players of a role the picker may hold. */
export function capRuolo(mercato: LegaMercato, key: CodiceRuolo, mancano: number): number {
  return flag(mercato.cessioni) ? int0(mercato[`n_${key}`]) : mancano;
}

/** The amount a new offer starts at. */
export function offertaIniziale(code: unknown, prezzo: unknown): number | unknown {
  switch (String(code)) {
    case '0':
      return 0;
    case '2':
      return prezzo;
    case '3':
      return Number(prezzo) / 2;
    default:
      return 1;
  }
}

/** The least a team may offer for a player. */
export function offertaMinima(code: unknown, prezzo: unknown): number {
  switch (String(code)) {
    case '0':
      return 0;
    case '2':
      return intero(prezzo);
    case '3': {
      const half = Math.round(dec0(prezzo) / 2);
      return half === 0 ? 1 : half;
    }
    default:
      return 1;
  }
}

/** An edited amount, raised to the minimum when below it (an emptied input counts as 0). */
export function checkOffertaMinima(offerta: unknown, code: unknown, prezzo: unknown): number | unknown {
  const min = offertaMinima(code, prezzo);
  const value = offerta === '' || offerta === null || offerta === undefined ? 0 : dec0(offerta);
  return value < min ? min : offerta;
}

export interface FigureOfferte {
  creditiDopoCessioni: number;
  saldo: number;
  offertaMassima: number;
}

/** The offers screen's summary: credits after sales, the end balance and the largest single offer. */
export function figureOfferte(
  mercato: LegaMercato,
  squadra: MercatoSquadra,
  totOfferte: number,
  slots: number,
  size: number,
): FigureOfferte {
  const credito = int0(squadra.credito_disponibile);
  const cessioni = int0(squadra.tot_cessioni);
  const creditiDopoCessioni = credito + cessioni;
  const offertaMassima = flag(mercato.cessioni)
    ? creditiDopoCessioni - (slots - (size - (mercato.n_cessioni ?? 0) + 1))
    : credito - (slots - (size + 1));
  return { creditiDopoCessioni, saldo: credito + cessioni - totOfferte, offertaMassima };
}

/** Budget and count warnings before the offers are saved ("" when none). */
export function checkOfferte(mercato: LegaMercato, squadra: MercatoSquadra, totOfferte: number, nOfferte: number): string {
  let testo = '';
  if (int0(squadra.tot_cessioni) + int0(squadra.credito_disponibile) - totOfferte < 0) testo += 'Hai superato il budget.<br>';
  const nC = mercato.n_cessioni ?? 0;
  if (flag(mercato.cessioni) && nC !== 0 && nC !== nOfferte) {
    testo += `Il numero di calciatori ceduti (${nC}) NON è uguale al numero di offerte presentate (${nOfferte}).<br>`;
  }
  return testo;
}

export interface RisultatoPicker {
  offerte: MercatoOfferta[];
  /** One "Attenzione RUOLO diverso" message per new player of another role. */
  avvisi: string[];
}

/**
 * Rebuilds the offers from the picker's selection: new entries get the role check, their initial
 * amount and the section's role; entries with an amount stay as they are.
 */
export function dopoPicker(
  selezione: MercatoOfferta[],
  sezione: CodiceRuolo,
  mercato: LegaMercato,
  col: string,
  primoRuolo: (ruolo: string, lista: string) => string,
  lista: string,
): RisultatoPicker {
  const avvisi: string[] = [];
  for (const o of selezione) {
    const nuova = o.offerta === undefined || o.offerta === null || o.offerta === '' || Number(o.offerta) === 0;
    if (!nuova) continue;
    const lettera = primoRuolo(String(o.ruolo ?? ''), lista);
    if (lettera !== sezione) {
      avvisi.push(`Hai selezionato ${escapeHtml(o.nome)} (${lettera.toUpperCase()}) per un ${sezione.toUpperCase()}`);
    }
    o.offerta = offertaIniziale(mercato.valore_offerta, o['origin_' + col]) as Num;
    o.ruolo = String(o.ruolo_rosa ?? sezione);
  }
  return { offerte: [...selezione], avvisi };
}

// ---- results screen ---------------------------------------------------------------------------

export interface FigureRisultati {
  cessioni: number;
  offerte: number;
  aggiudicate: number;
  saldo: number;
}

/** A team's figures at the end of the market; `credito` is its league row's credits. */
export function figureRisultati(ris: MercatoRisultati, id: Num, credito: unknown): FigureRisultati {
  const cess = ris.cessione?.[String(id)] ?? [];
  const off = ris.offerta_per_squadra?.[String(id)] ?? [];
  const vinte = off.filter((o) => isAggiudicato(o.aggiudicato));
  const sum = <T>(list: T[], f: (x: T) => unknown) => list.reduce((t, x) => t + dec0(f(x)), 0);
  const saldo =
    int0(credito) +
    sum(cess.filter((c) => Number(c.saved) === 0), (c) => c.cessione) -
    sum(vinte.filter((o) => Number(o.saved) !== 1), (o) => o.offerta);
  return {
    cessioni: sum(cess, (c) => c.cessione),
    offerte: sum(off, (o) => o.offerta),
    aggiudicate: sum(vinte, (o) => o.offerta),
    saldo,
  };
}

export interface SquadraRisultati {
  nome: string;
  credito: unknown;
  /** The roster as read; null while not read, so its counts are unknown. */
  rosa: readonly { ruolo_rosa?: unknown }[] | null;
}

/**
 * Messages before the won players are moved, for one team (id) or all (0). A team whose roster has
 * not been read yet is named from the league and not counted by role.
 */
export function checkRisultati(
  ris: MercatoRisultati,
  lega: ConRuoli | false | null,
  squadre: (id: string) => SquadraRisultati,
  solo: number,
): string[] {
  const out: string[] = [];
  for (const id of Object.keys(ris.offerta_per_squadra ?? {})) {
    if (solo !== 0 && intero(id) !== solo) continue;
    const s = squadre(id);
    const nome = escapeHtml(s.nome);
    const { saldo } = figureRisultati(ris, id, s.credito);
    if (saldo < 0) out.push(`'${nome}' ha superato il suo budget di $${Math.abs(saldo)}`);
    if (Number(ris.cessioni) === 0 && s.rosa) {
      const offerte: RisultatoOfferta[] = ris.offerta_per_squadra?.[id] ?? [];
      for (const r of RUOLI) {
        const n = offerte.filter((o) => o.ruolo === r.key).length;
        const m = mancanti(lega, s.rosa, r.key);
        if (m - n < 0) out.push(`'${nome}' ha fatto ${n} offerte per ${r.key.toUpperCase()} invece di ${m}`);
      }
    }
  }
  return out;
}

/** The players offered for in one role, in key order (whole-number keys rising). */
export function offertePerCalciatore(ris: MercatoRisultati, key: CodiceRuolo): Array<{ id: string; offerte: RisultatoOfferta[] }> {
  const map = ris.offerta?.[key] ?? {};
  return Object.keys(map).map((id) => ({ id, offerte: Array.isArray(map[id]) ? map[id] : [] }));
}
