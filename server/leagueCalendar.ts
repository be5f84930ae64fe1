// The league calendar of the stand-in: round-robin generation from the app's own table, matches
// scored with the league's rules, head-to-head standings and the points ranking, last season.
import schemaJson from '../public/json/calendario.json';
import type { Account } from './accounts';
import { int, num, txt, type Row } from './protocol';
import { createRng, hashSeed } from './season/prng';
import { scoreMatchday, type ScoringRules } from './controllers/voti_squadra';
import { matchdayConfig, setting } from './leagueStore';
import type { League, LeagueMember, Team, World } from './world';

type Pair = [number, number];
const SCHEMA = schemaJson as unknown as Record<string, Record<string, Pair[]>>;
export const LAST = 38;

// ---- generation ------------------------------------------------------------------------------

/** The rounds of one leg for n teams: the table's when it has n, else the circle method. */
export function roundsFor(n: number): Pair[][] {
  const table = SCHEMA[String(n)];
  if (table) return Object.keys(table).sort((a, b) => int(a) - int(b)).map((k) => table[k]);
  if (n < 2) return [];
  const slots = Array.from({ length: n % 2 === 0 ? n : n + 1 }, (_, i) => i + 1);
  const ghost = n % 2 === 0 ? 0 : n + 1;
  const rounds: Pair[][] = [];
  for (let r = 0; r < slots.length - 1; r++) {
    const pairs: Pair[] = [];
    let rest: Pair | null = null;
    for (let i = 0; i < slots.length / 2; i++) {
      const a = slots[i];
      const b = slots[slots.length - 1 - i];
      if (a === ghost || b === ghost) rest = a === ghost ? [b, b] : [a, a];
      else pairs.push(r % 2 === 0 ? [a, b] : [b, a]);
    }
    if (rest) pairs.push(rest);
    rounds.push(pairs);
    slots.splice(1, 0, slots.pop() as number);
  }
  return rounds;
}

export interface Fixture {
  giornata: number;
  girone: string;
  casa: number;
  fuori: number;
}

/** Rounds, by calendar number, repeated leg after leg (home and away swapped) from first to last. */
export function championshipFixtures(groups: Record<string, number[]>, partenza: number, fine: number): Fixture[] {
  const out: Fixture[] = [];
  for (const [girone, teams] of Object.entries(groups)) {
    const rounds = roundsFor(teams.length);
    if (!rounds.length) continue;
    for (let g = partenza; g <= fine; g++) {
      const k = g - partenza;
      const leg = Math.floor(k / rounds.length);
      for (const [a, b] of rounds[k % rounds.length]) {
        const [h, w] = leg % 2 === 1 ? [b, a] : [a, b];
        out.push({ giornata: g, girone, casa: teams[h - 1], fuori: teams[w - 1] });
      }
    }
  }
  return out;
}

/** A cup's group phase: every round once on its first leg and once, swapped, on its return leg. */
export function cupFixtures(
  groups: Record<string, number[]>,
  andata: Record<string, unknown>,
  ritorno: Record<string, unknown>,
  partenza: number,
): Fixture[] {
  const out: Fixture[] = [];
  for (const [girone, teams] of Object.entries(groups)) {
    const rounds = roundsFor(teams.length);
    rounds.forEach((pairs, i) => {
      const r = String(i + 1);
      const first = int(andata[r], i + partenza);
      const second = int(ritorno[r], i + rounds.length + partenza);
      for (const [a, b] of pairs) {
        out.push({ giornata: first, girone, casa: teams[a - 1], fuori: teams[b - 1] });
        out.push({ giornata: second, girone, casa: teams[b - 1], fuori: teams[a - 1] });
      }
    });
  }
  return out.filter((f) => f.giornata >= 1 && f.giornata <= LAST);
}

export interface AdvancedRow {
  giornata: number;
  giornata_ritorno?: number;
  casa: number;
  fuori: number;
}

/** The advanced form's rows: a championship repeats them to 38, a cup plays each row twice. */
export function rowFixtures(groups: Record<string, AdvancedRow[]>, cup: boolean, partenza: number): Fixture[] {
  const out: Fixture[] = [];
  for (const [girone, rows] of Object.entries(groups)) {
    if (cup) {
      for (const row of rows) {
        out.push({ giornata: row.giornata, girone, casa: row.casa, fuori: row.fuori });
        if (row.giornata_ritorno) out.push({ giornata: row.giornata_ritorno, girone, casa: row.fuori, fuori: row.casa });
      }
      continue;
    }
    const R = Math.max(0, ...rows.map((r) => r.giornata));
    if (!R) continue;
    for (let leg = 0; partenza + leg * R <= LAST; leg++) {
      for (const row of rows) {
        const g = partenza - 1 + row.giornata + leg * R;
        if (g > LAST) continue;
        const [casa, fuori] = leg % 2 === 1 ? [row.fuori, row.casa] : [row.casa, row.fuori];
        out.push({ giornata: g, girone, casa, fuori });
      }
    }
  }
  return out.filter((f) => f.giornata >= 1 && f.giornata <= LAST);
}

// ---- state -----------------------------------------------------------------------------------

export interface CalMatch extends Fixture {
  id: number;
  gol_casa: string;
  gol_fuori: string;
  tot_casa: string;
  tot_fuori: string;
  /** Counted in the standings: computed or saved by the administrator. */
  calcolato: boolean;
}

export interface F1Score {
  tot_giornata: number;
  posizione: string;
  posizione_giornata: string;
}

export interface LeagueCalendar {
  generated: boolean;
  matches: CalMatch[];
  /** Points league: matchday → team → its score and ranks. */
  f1: Map<number, Map<number, F1Score>>;
  /** Matchdays computed, with or without matches: the standings stand after each of them. */
  calcolate: Set<number>;
}

interface CalendarWorld {
  byLeague: Map<number, LeagueCalendar>;
  nextMatchId: number;
  /** Test switch: the state of the current matchday (-1 before kick-off); null follows the season. */
  stato: number | null;
  /** Test switch: the season is over (answers give matchday 39). */
  finita: boolean;
}

const store = new WeakMap<World, CalendarWorld>();

function calendarWorld(world: World): CalendarWorld {
  let cw = store.get(world);
  if (!cw) {
    cw = { byLeague: new Map(), nextMatchId: 1, stato: null, finita: false };
    store.set(world, cw);
  }
  return cw;
}

export function leagueCalendar(world: World, leagueId: number): LeagueCalendar {
  const cw = calendarWorld(world);
  let cal = cw.byLeague.get(leagueId);
  if (!cal) {
    cal = { generated: false, matches: [], f1: new Map(), calcolate: new Set() };
    cw.byLeague.set(leagueId, cal);
  }
  return cal;
}

/** The matchday state a test has set, or null when the season decides. */
export function statoGiornataImpostato(world: World): number | null {
  return calendarWorld(world).stato;
}

/** "finita" ends the season: the last matchday finished and answers past matchday 38. */
export function setStatoGiornata(world: World, stato: number | 'finita' | null): void {
  const cw = calendarWorld(world);
  cw.finita = stato === 'finita';
  cw.stato = stato === null ? null : stato === 'finita' ? 1 : stato < 0 ? -1 : stato > 0 ? 1 : 0;
}

export function stagioneFinita(world: World): boolean {
  return calendarWorld(world).finita || world.season.giornata > LAST;
}

export function addMatches(world: World, league: League, fixtures: Fixture[]): CalMatch[] {
  const cw = calendarWorld(world);
  const cal = leagueCalendar(world, league.id);
  const added = fixtures.map((f) => ({
    ...f,
    id: cw.nextMatchId++,
    gol_casa: '',
    gol_fuori: '',
    tot_casa: '',
    tot_fuori: '',
    calcolato: false,
  }));
  cal.matches.push(...added);
  return added;
}

export function findMatch(world: World, id: number): { league: number; match: CalMatch } | null {
  for (const [league, cal] of calendarWorld(world).byLeague) {
    const match = cal.matches.find((m) => m.id === id);
    if (match) return { league, match };
  }
  return null;
}

export function deleteCalendar(world: World, leagueId: number): void {
  calendarWorld(world).byLeague.delete(leagueId);
}

// ---- the league as the calendar reads it ------------------------------------------------------

export function leagueSetting(league: League, key: string): string {
  return setting(league, key);
}

export function leagueRules(league: League): ScoringRules {
  return { ...league.settings };
}

export function memberGroup(member: LeagueMember): string {
  return member.girone || 'A';
}

export function playingMembers(league: League): LeagueMember[] {
  return league.members.filter((m) => m.confirmed === 1);
}

/** The league's teams by group, in their order. */
export function groupsOf(league: League): Record<string, number[]> {
  const out: Record<string, number[]> = {};
  for (const m of playingMembers(league)) (out[memberGroup(m)] ??= []).push(m.team);
  return out;
}

export function partenzaOf(league: League): number {
  const g = int(leagueSetting(league, 'giornata_partenza'), 1);
  return g >= 1 && g <= LAST ? g : 1;
}

// ---- matchday context and who may see a lineup -----------------------------------------------

export function leagueConfig(world: World): Row {
  const config = matchdayConfig(world);
  const override = calendarWorld(world).stato;
  if (override === null) return config;
  const giornata = calendarWorld(world).finita ? txt(LAST + 1) : config.giornata;
  return { ...config, giornata, stato_giornata: { ...(config.stato_giornata as Row), stato: txt(override) } };
}

export function statoGiornata(world: World): number {
  return int((leagueConfig(world).stato_giornata as Row).stato);
}

/** A hidden lineup stays hidden until the current matchday starts, to everyone but its owner. */
export function lineupVisible(world: World, user: Account | null, team: Team | undefined, giornata: number): boolean {
  if (!team) return true;
  const season = world.season;
  if (stagioneFinita(world)) return true;
  if (user && String(user.id) === String(team.owner)) return true;
  const hidden = giornata === season.giornata && statoGiornata(world) === -1 && team.settings.visibile === '0';
  return !hidden;
}

/** Matchdays that can be scored: those already started. */
export function giornataGiocabile(world: World, giornata: number): boolean {
  const season = world.season;
  if (giornata < 1 || giornata > LAST) return false;
  if (calendarWorld(world).finita) return true;
  return giornata < season.giornata || (giornata === season.giornata && statoGiornata(world) >= 0);
}

// ---- scoring ----------------------------------------------------------------------------------

/** Goals from a total: the first at the threshold, one more every step above it. */
export function golFromTot(tot: number, rules: ScoringRules): number {
  const start = num(rules.conteggio_gol_start, 66);
  const inc = num(rules.conteggio_gol_inc, 6) || 6;
  return tot < start ? 0 : 1 + Math.floor((tot - start) / inc);
}

export interface ScoredSide {
  scored: Row;
  tot: number;
  goal: number;
}

export function scoreTeam(world: World, league: League, teamId: number, giornata: number, home: boolean): ScoredSide | null {
  const team = world.teams.get(teamId);
  if (!team) return null;
  const rules = leagueRules(league);
  const scored = scoreMatchday(world.season, team, giornata, rules);
  const side = scored.casa as Row;
  const tot = num(side.tot) + (home ? num(rules.modificatore_casa) : 0);
  return { scored, tot, goal: golFromTot(tot, rules) };
}

/** Scores the matches of a matchday and counts them in the standings. */
export function computeMatchday(world: World, league: League, giornata: number): number {
  let n = 0;
  const cal = leagueCalendar(world, league.id);
  cal.calcolate.add(giornata);
  for (const m of cal.matches) {
    if (m.giornata !== giornata || !m.casa || !m.fuori || m.casa === m.fuori) continue;
    const casa = scoreTeam(world, league, m.casa, giornata, true);
    const fuori = scoreTeam(world, league, m.fuori, giornata, false);
    if (!casa || !fuori) continue;
    Object.assign(m, {
      tot_casa: txt(casa.tot),
      tot_fuori: txt(fuori.tot),
      gol_casa: txt(casa.goal),
      gol_fuori: txt(fuori.goal),
      calcolato: true,
    });
    n++;
  }
  return n;
}

/** A points league: scores one page of its teams for the matchday. */
export function computeF1Page(world: World, league: League, giornata: number, page: number, paging: number): void {
  const cal = leagueCalendar(world, league.id);
  const day = cal.f1.get(giornata) ?? new Map<number, F1Score>();
  cal.f1.set(giornata, day);
  const members = playingMembers(league).slice((page - 1) * paging, page * paging);
  for (const m of members) {
    const side = scoreTeam(world, league, m.team, giornata, false);
    day.set(m.team, { tot_giornata: side?.tot ?? 0, posizione: '', posizione_giornata: '' });
  }
}

/** Totals of a points league up to a matchday: the scores so far plus the administrator's bonus. */
export function f1Totals(world: World, league: League, giornata: number): Map<number, number> {
  const cal = leagueCalendar(world, league.id);
  const out = new Map<number, number>();
  for (const m of playingMembers(league)) {
    let tot = m.initTot;
    for (const [g, day] of cal.f1) if (g <= giornata) tot += day.get(m.team)?.tot_giornata ?? 0;
    out.set(m.team, tot);
  }
  return out;
}

/** Ranks of one page of a points league's teams, overall and in the matchday. */
export function updateF1Positions(world: World, league: League, giornata: number, page: number, paging: number): void {
  const day = leagueCalendar(world, league.id).f1.get(giornata);
  if (!day) return;
  const totals = f1Totals(world, league, giornata);
  const rank = (values: Map<number, number>) => {
    const order = [...values.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]).map(([t]) => t);
    return new Map(order.map((t, i) => [t, i + 1]));
  };
  const overall = rank(totals);
  const ofDay = rank(new Map([...day.entries()].map(([t, s]) => [t, s.tot_giornata])));
  for (const m of playingMembers(league).slice((page - 1) * paging, page * paging)) {
    const score = day.get(m.team);
    if (!score) continue;
    score.posizione = txt(overall.get(m.team) ?? '');
    score.posizione_giornata = txt(ofDay.get(m.team) ?? '');
  }
}

// ---- standings ---------------------------------------------------------------------------------

export interface StandingLine {
  id_squadra: number;
  girone: string;
  punti: number;
  casa_vittorie: number;
  casa_pareggi: number;
  casa_sconfitte: number;
  fuori_vittorie: number;
  fuori_pareggi: number;
  fuori_sconfitte: number;
  tot: number;
}

interface Result extends Fixture {
  gol_casa: number;
  gol_fuori: number;
  tot_casa: number;
  tot_fuori: number;
}

/**
 * Standings after every matchday with results (and every other matchday given, which carries the
 * standings before it): matchday → lines of every group.
 */
export function standings(teams: Array<{ team: number; girone: string }>, results: Result[], giornate: Iterable<number> = []): Map<number, StandingLine[]> {
  const lines = new Map<number, StandingLine>();
  for (const t of teams) {
    lines.set(t.team, {
      id_squadra: t.team,
      girone: t.girone,
      punti: 0,
      casa_vittorie: 0,
      casa_pareggi: 0,
      casa_sconfitte: 0,
      fuori_vittorie: 0,
      fuori_pareggi: 0,
      fuori_sconfitte: 0,
      tot: 0,
    });
  }
  const out = new Map<number, StandingLine[]>();
  const days = [...new Set([...results.map((r) => r.giornata), ...giornate])].sort((a, b) => a - b);
  for (const g of days) {
    for (const r of results.filter((x) => x.giornata === g)) {
      const h = lines.get(r.casa);
      const a = lines.get(r.fuori);
      if (!h || !a || r.casa === r.fuori) continue;
      h.tot += r.tot_casa;
      a.tot += r.tot_fuori;
      if (r.gol_casa > r.gol_fuori) {
        h.punti += 3;
        h.casa_vittorie++;
        a.fuori_sconfitte++;
      } else if (r.gol_casa < r.gol_fuori) {
        a.punti += 3;
        a.fuori_vittorie++;
        h.casa_sconfitte++;
      } else {
        h.punti++;
        a.punti++;
        h.casa_pareggi++;
        a.fuori_pareggi++;
      }
    }
    out.set(g, [...lines.values()].map((l) => ({ ...l, tot: Math.round(l.tot * 100) / 100 })));
  }
  return out;
}

export function leagueStandings(world: World, league: League): Map<number, StandingLine[]> {
  const cal = leagueCalendar(world, league.id);
  const results = cal.matches
    .filter((m) => m.calcolato)
    .map((m) => ({ ...m, gol_casa: int(m.gol_casa), gol_fuori: int(m.gol_fuori), tot_casa: num(m.tot_casa), tot_fuori: num(m.tot_fuori) }));
  return standings(playingMembers(league).map((m) => ({ team: m.team, girone: memberGroup(m) })), results, cal.calcolate);
}

// ---- last season ------------------------------------------------------------------------------

/** Last season's championship of the same teams, from matchday 1, with seeded results. */
export function lastSeason(world: World, league: League): { fixtures: Result[]; standings: Map<number, StandingLine[]> } {
  const rng = createRng(hashSeed('scorsa-stagione', world.season.seed, league.id));
  const groups = groupsOf(league);
  const fixtures = championshipFixtures(groups, 1, LAST).map((f) => {
    const rest = f.casa === f.fuori;
    const tot_casa = rest ? 0 : Math.round((60 + rng.next() * 25) * 2) / 2 + 2;
    const tot_fuori = rest ? 0 : Math.round((60 + rng.next() * 25) * 2) / 2;
    return { ...f, tot_casa, tot_fuori, gol_casa: rest ? 0 : golFromTot(tot_casa, {}), gol_fuori: rest ? 0 : golFromTot(tot_fuori, {}) };
  });
  const teams = Object.entries(groups).flatMap(([girone, ids]) => ids.map((team) => ({ team, girone })));
  return { fixtures, standings: standings(teams, fixtures) };
}

// ---- sample ----------------------------------------------------------------------------------

/** A sample league that has played: its calendar generated and every matchday before the current one computed. */
export function seedPlayedCalendar(world: World, league: League): void {
  const groups = groupsOf(league);
  const partenza = partenzaOf(league);
  const fixtures = setting(league, 'modalita') === '1' ? cupFixtures(groups, {}, {}, partenza) : championshipFixtures(groups, partenza, LAST);
  addMatches(world, league, fixtures);
  leagueCalendar(world, league.id).generated = true;
  for (let g = partenza; g < world.season.giornata; g++) computeMatchday(world, league, g);
}

/** A sample points league with every matchday before the current one scored and ranked. */
export function seedPlayedRanking(world: World, league: League): void {
  const n = Math.max(1, playingMembers(league).length);
  for (let g = partenzaOf(league); g < world.season.giornata; g++) {
    computeF1Page(world, league, g, 1, n);
    updateF1Positions(world, league, g, 1, n);
  }
}
