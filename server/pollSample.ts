// The forum's sample: lineup and trade polls of the sample coaches with votes, and the answers the
// voters gave before this season, so the forum, the home cards and the leaderboards start full.
import type { Team, World } from './world';

export interface SampleVoto {
  user: string;
  /**
   * The `n` values of the chosen answers, which count from 1; they are not array positions.
   */
  risposte: number[];
  date: string;
}

export interface SamplePoll {
  team: number;
  owner: string;
  giornata: number;
  domanda: string;
  maxVoti: number;
  /**
   * `n` is the number that votes refer to, given in the order of the list from 1.
   */
  risposte: Array<{ n: number; risposta: string; idCalciatore: string }>;
  voti: SampleVoto[];
  dateInsert: string;
}

export interface SamplePollScambio {
  team: number;
  owner: string;
  /**
   * Already serialized: an object with the players of both sides (`miei`, `suoi`) and their
   * totals.
   */
  domandaJson: string;
  voti: Array<{ user: string; risposta: 'accetta' | 'rifiuta' }>;
  dateInsert: string;
}

/** Answers counted and exact answers of earlier seasons, per user id. */
export type Storico = Map<string, { tot: number; esatte: number }>;

const pad = (n: number) => String(n).padStart(2, '0');

/** Local "YYYY-MM-DD HH:mm:ss", `days` before now. */
function daysAgo(days: number): string {
  // Takes off whole 24-hour spans, so the local hour can shift by one across a clock change.
  const d = new Date(Date.now() - days * 86_400_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "DD-MM-YYYY HH:mm:ss", as the server writes insert dates. */
function serverDaysAgo(days: number): string {
  // Only the date part is turned round: "2026-12-20 18:30:00" becomes "20-12-2026 18:30:00".
  const [date, time] = daysAgo(days).split(' ');
  const [y, m, d] = date.split('-');
  return `${d}-${m}-${y} ${time}`;
}

function enabled(world: World): boolean {
  // On unless the option is exactly false, so leaving it out keeps the samples.
  return world.options.samplePolls !== false;
}

function userId(world: World, username: string): string {
  // An unknown username gives an empty id. The callers drop votes and totals with such an id
  // instead of failing.
  return world.accounts.findByLogin(username)?.id ?? '';
}

function team(world: World, nome: string): Team | undefined {
  // First match by exact name among teams not deleted. When there is none, the callers skip that
  // poll.
  return [...world.teams.values()].find((t) => t.settings.nome === nome && !t.deleted);
}

function players(world: World, t: Team, ruolo: string, n: number) {
  // Takes the first `n` of the role in roster order and only then looks them up. A player unknown
  // to the season is dropped without a replacement, so the result can be shorter than `n`.
  return t.roster
    .filter((r) => r.ruolo_rosa === ruolo)
    .slice(0, n)
    .map((r) => world.season.playerById.get(r.id_calciatore))
    .filter((p) => p !== undefined);
}

export function sampleLineupPolls(world: World): SamplePoll[] {
  if (!enabled(world)) return [];
  const g = world.season.giornata;
  // The names on the left follow the order of the usernames; changing one list alone would give
  // votes to the wrong user.
  const [luca, giulia, paolo, sara, marco, elena] = ['luca.bianchi', 'giulia.verdi', 'paolo.neri', 'sara.galli', 'marco.ferri', 'elena.conti'].map(
    (u) => userId(world, u),
  );
  // Each vote is the user id, the chosen answer numbers and how many days ago it was cast. The
  // days must be fewer than the poll's own age, or the vote would come before the question.
  const asks: Array<{ squadra: string; giornata: number; frase: string; ruolo: string; n: number; maxVoti: number; voti: Array<[string, number[], number]> }> = [
    {
      squadra: 'AC Tiki Taka',
      giornata: Math.max(1, g - 1),
      frase: 'Chiede un consiglio sul <b>portiere</b>',
      ruolo: 'p',
      n: 2,
      maxVoti: 1,
      voti: [[giulia, [1], 9], [paolo, [1], 8], [sara, [2], 8], [marco, [1], 7], [elena, [2], 6]],
    },
    {
      squadra: 'Sporting Fantasia',
      giornata: g,
      frase: "Chiede un consiglio <b>sull'attacco</b>",
      ruolo: 'a',
      n: 4,
      maxVoti: 2,
      voti: [[luca, [1, 3], 2], [paolo, [1, 2], 1], [sara, [3, 4], 1]],
    },
    { squadra: 'Atletico Ma Non Troppo', giornata: g, frase: 'Chiede un consiglio sul <b>centrocampo</b>', ruolo: 'c', n: 3, maxVoti: 1, voti: [] },
  ];
  const out: SamplePoll[] = [];
  // `i` counts skipped polls too, so each keeps its own age: 10, 7 and 4 days.
  asks.forEach((a, i) => {
    const t = team(world, a.squadra);
    if (!t) return;
    const scelti = players(world, t, a.ruolo, a.n);
    // With fewer than two players there is nothing to choose between.
    if (scelti.length < 2) return;
    // A vote is dropped whole if its user is missing or it names an answer beyond the list. With
    // three attackers found, [3, 4] goes and [1, 3] stays.
    out.push({
      team: t.id,
      owner: t.owner,
      giornata: a.giornata,
      domanda: `${a.frase}, ${a.maxVoti} tra:<br>`,
      maxVoti: a.maxVoti,
      risposte: scelti.map((p, k) => ({ n: k + 1, risposta: p.nome, idCalciatore: String(p.id) })),
      voti: a.voti
        .filter(([user, risposte]) => user && risposte.every((n) => n <= scelti.length))
        .map(([user, risposte, days]) => ({ user, risposte, date: daysAgo(days) })),
      dateInsert: serverDaysAgo(10 - i * 3),
    });
  });
  return out;
}

export function sampleTradePolls(world: World): SamplePollScambio[] {
  if (!enabled(world)) return [];
  const [luca, giulia, paolo] = ['luca.bianchi', 'giulia.verdi', 'paolo.neri'].map((u) => userId(world, u));
  const asks: Array<{ squadra: string; altra: string; voti: SamplePollScambio['voti'] }> = [
    { squadra: 'Real Panchina', altra: 'Olimpico Pizza', voti: [{ user: luca, risposta: 'accetta' }, { user: paolo, risposta: 'rifiuta' }, { user: giulia, risposta: 'accetta' }] },
    { squadra: 'Dinamo Divano', altra: 'Virtus Bomber', voti: [] },
  ];
  const out: SamplePollScambio[] = [];
  asks.forEach((a, i) => {
    const t = team(world, a.squadra);
    const other = team(world, a.altra);
    if (!t || !other) return;
    // One midfielder from each team, with `costoVl` as the index that the totals add up.
    const side = (from: Team) =>
      players(world, from, 'c', 1).map((p) => ({
        id: p.id,
        nome: p.nome,
        ruolo: p.ruolo,
        squadra_img: world.season.clubById.get(p.club)?.img ?? '',
        indice: p.costoVl,
      }));
    const miei = side(t);
    const suoi = side(other);
    // A trade needs a player on both sides, so the poll is left out if either is empty.
    if (!miei.length || !suoi.length) return;
    const tot = (list: typeof miei) => list.reduce((s, p) => s + p.indice, 0);
    // Inserted 5 days ago for the first poll and 3 for the second. Votes of users not found are
    // left out.
    out.push({
      team: t.id,
      owner: t.owner,
      domandaJson: JSON.stringify({ miei, suoi, tot_miei: tot(miei), tot_suoi: tot(suoi) }),
      voti: a.voti.filter((v) => v.user),
      dateInsert: serverDaysAgo(5 - i * 2),
    });
  });
  return out;
}

/** Earlier seasons' answers of some voters: enough for one, two and three medals. */
export function sampleStorico(world: World): Storico {
  const out: Storico = new Map();
  if (!enabled(world)) return out;
  // Username, answers counted, exact answers. The exact share is about 67% for the first two (512
  // of 760, 215 of 320) and 33% for the last.
  const seeds: Array<[string, number, number]> = [
    ['sara.galli', 760, 512],
    ['giulia.verdi', 320, 215],
    ['paolo.neri', 120, 40],
  ];
  for (const [username, tot, esatte] of seeds) {
    const id = userId(world, username);
    // Without this check, missing accounts would all share one entry under the empty id.
    if (id) out.set(id, { tot, esatte });
  }
  return out;
}
