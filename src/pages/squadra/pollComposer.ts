// Pure logic of the two poll composers: candidates, question texts, bodies and the trade valuation.
import { RUOLI_AVANZATI } from '@/components/campo';
import type { DomandaScambio, GiocatoreScambio, Poll } from '@/services/wpPoll';

type Id = number | string;

export const MAX_RISPOSTE = 8;
export const MSG_MASSIMO = 'Massimo 8 calciatori!';

export interface Reparto {
  value: '' | 'all' | 'p' | 'd' | 'c' | 't' | 'a';
  text: string;
  frase: string;
}

export const REPARTI: readonly Reparto[] = Object.freeze([
  { value: 'all', text: 'Più reparti', frase: 'Chiede un consiglio su <b>più reparti</b>' },
  { value: 'p', text: 'Porta', frase: 'Chiede un consiglio sul <b>portiere</b>' },
  { value: 'd', text: 'Difesa', frase: 'Chiede un consiglio sulla <b>difesa</b>' },
  { value: 'c', text: 'Centrocampo', frase: 'Chiede un consiglio sul <b>centrocampo</b>' },
  { value: 't', text: 'Trequarti', frase: 'Chiede un consiglio sulla <b>trequarti</b>' },
  { value: 'a', text: 'Attacco', frase: "Chiede un consiglio <b>sull'attacco</b>" },
]);

export const RUOLI_SCAMBIO = ['p', 'd', 'c', 't', 'a'] as const;

/** What the composers read of a lineup player. */
export interface CandidatoPoll {
  id: Id;
  id_calciatore?: Id;
  nome: string;
  id_squadra?: Id;
  ruolo?: string;
  ruolo_rosa?: string;
  media_con_bonus?: Id | null;
  n_giornate?: Id | null;
  giornata_inizio?: Id | null;
  [k: string]: unknown;
}

export interface ClubGiornata {
  abbr: string;
  img: string;
  nome: string;
  casa: number | string | boolean | null | undefined;
  contro: { abbr: string; img: string; nome: string };
}

export type CalciatoriPerRuolo = Record<string, CandidatoPoll[] | undefined>;
export type SerieAGiornata = Record<string, ClubGiornata | undefined>;

/** A club missing from the matchday map is stored there as a blank record, as the lineup load does. */
export function clubDi(serieA: SerieAGiornata, idSquadra: Id | undefined): ClubGiornata {
  const key = String(idSquadra ?? '');
  let club = serieA[key];
  if (!club) {
    club = { abbr: '', img: '', nome: '', casa: 0, contro: { abbr: '', img: '', nome: '' } };
    serieA[key] = club;
  }
  return club;
}

function isTrue(flag: unknown): boolean {
  return !(flag === 0 || flag === '0' || flag === false || flag === '' || flag === null || flag === undefined);
}

/** The lists of one basic role: itself, or its advanced roles in order. */
function listeRuolo(calciatori: CalciatoriPerRuolo, ruolo: string, ruoliAvanzati: boolean): CandidatoPoll[] {
  if (!ruoliAvanzati) return [...(calciatori[ruolo] ?? [])];
  return (RUOLI_AVANZATI[ruolo] ?? []).flatMap((r) => calciatori[r] ?? []);
}

export function candidatiReparto(reparto: string, calciatori: CalciatoriPerRuolo, ruoliAvanzati: boolean): CandidatoPoll[] {
  if (!reparto) return [];
  if (reparto === 'all') return Object.values(calciatori).flatMap((list) => list ?? []);
  return listeRuolo(calciatori, reparto, ruoliAvanzati);
}

export interface TestiPoll {
  domanda: string;
  risposte: string[];
  ids: Id[];
}

/**
 * The question and one answer per chosen player. Players are chosen by id, so namesakes in
 * one department stay two separate answers.
 */
export function buildTesti(
  reparto: string,
  scelti: readonly Id[],
  nDaSchierare: number,
  candidati: readonly CandidatoPoll[],
  serieA: SerieAGiornata,
): TestiPoll {
  const r = REPARTI.find((x) => x.value === reparto);
  const out: TestiPoll = { domanda: '', risposte: [], ids: [] };
  if (!r) return out;
  out.domanda = r.frase + ', ' + nDaSchierare + ' tra:<br>';
  for (const scelto of scelti) {
    const c = candidati.find((x) => String(x.id) === String(scelto));
    if (!c) continue;
    const club = clubDi(serieA, c.id_squadra);
    out.ids.push(c.id);
    out.risposte.push(
      c.nome + '<br><small><b>' + club.abbr + '</b> ' + (isTrue(club.casa) ? 'in ' : 'fuori ') +
        'casa con <b>' + club.contro.abbr + '</b></small>',
    );
  }
  return out;
}

/** How many of the chosen players the voter may be asked to field: 1 .. n-1. */
export function numeriDaSchierare(nScelti: number): number[] {
  return Array.from({ length: Math.max(0, nScelti - 1) }, (_, i) => i + 1);
}

export function buildPollBody(idf: number, giornata: number, nDaSchierare: number, testi: TestiPoll): Poll {
  const poll: Poll = { id: 0, id_squadra: idf, giornata, domanda: testi.domanda, max_voti: nDaSchierare };
  testi.risposte.forEach((risposta, i) => {
    poll[`risposta_${i + 1}`] = risposta;
    poll[`id_calciatore_${i + 1}`] = testi.ids[i];
  });
  return poll;
}

// ---- trade poll ----------------------------------------------------------------------------

/** round(x * 100) / 100 with halves upward; the toFixed step absorbs binary noise (7 * 1.45). */
export function arrotonda(x: number): number {
  return Math.round(Number((x * 100).toFixed(6))) / 100;
}

function intero(v: unknown): number {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

function decimale(v: unknown): number {
  const n = parseFloat(String(v ?? '').replace(',', '.'));
  return Number.isFinite(n) ? n : 0;
}

/**
 * The app's valuation index: the average with bonuses times (0.5 + share of matchdays played).
 * No matchday to count (current matchday before the start) counts as no presence.
 */
export function getValutazione(c: Pick<CandidatoPoll, 'media_con_bonus' | 'n_giornate' | 'giornata_inizio'>, giornata: number): number {
  const giornate = giornata - intero(c.giornata_inizio) + 1;
  const presenza = giornate > 0 ? intero(c.n_giornate) / giornate : 0;
  return arrotonda(decimale(c.media_con_bonus) * (0.5 + presenza));
}

export function totaleValutazioni(list: readonly CandidatoPoll[], giornata: number): number {
  return arrotonda(list.reduce((sum, c) => sum + getValutazione(c, giornata), 0));
}

export interface OpzioneMio {
  key: string;
  label: string;
  calciatore: CandidatoPoll;
}

/** Own players offered for a trade, role by role in p, d, c, t, a order. */
export function opzioniMiei(calciatori: CalciatoriPerRuolo, ruoliAvanzati: boolean): OpzioneMio[] {
  return RUOLI_SCAMBIO.flatMap((ruolo) =>
    listeRuolo(calciatori, ruolo, ruoliAvanzati).map((c) => ({
      key: ruolo + ':' + idCalciatore(c),
      label: ruolo.toUpperCase() + ' - ' + c.nome,
      calciatore: c,
    })),
  );
}

/** Lineup records carry the player's id as `id`; picker entries as `id_calciatore`. */
export function idCalciatore(c: CandidatoPoll): Id {
  return c.id_calciatore ?? c.id;
}

/** After the picker: a role code longer than one letter keeps only its first letter. */
export function accorciaRuoli(list: CandidatoPoll[]): void {
  for (const c of list) {
    if (typeof c.ruolo === 'string' && c.ruolo.length > 1) c.ruolo = c.ruolo.charAt(0);
  }
}

export function buildDomandaScambio(
  miei: readonly CandidatoPoll[],
  suoi: readonly CandidatoPoll[],
  giornata: number,
  serieA: SerieAGiornata,
): DomandaScambio {
  const voce = (c: CandidatoPoll, ruolo: string): GiocatoreScambio => ({
    id: idCalciatore(c),
    nome: c.nome,
    ruolo,
    squadra_img: clubDi(serieA, c.id_squadra).img,
    indice: getValutazione(c, giornata),
  });
  const d: DomandaScambio = { miei: [], suoi: [], tot_miei: 0, tot_suoi: 0 };
  for (const c of miei) {
    const v = voce(c, String(c.ruolo_rosa ?? ''));
    d.tot_miei += v.indice;
    d.miei.push(v);
  }
  for (const c of suoi) {
    const v = voce(c, String(c.ruolo ?? ''));
    d.tot_suoi += v.indice;
    d.suoi.push(v);
  }
  // sums of hundredths: rounding only drops binary noise (6.5 + 10.15)
  d.tot_miei = arrotonda(d.tot_miei);
  d.tot_suoi = arrotonda(d.tot_suoi);
  return d;
}
