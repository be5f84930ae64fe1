// Seeded generator of the sample Serie A season: clubs, players, a 38-matchday calendar with
// the current matchday in progress, match events and the ratings of the six sources.
import { CLUB_SEEDS } from './clubs';
import { AVANZATI, FIRST_INITIALS, MOTIVI, RIENTRI, SURNAME_ENDS, SURNAME_MIDDLES, SURNAME_STARTS, TITOLARITA } from './names';
import { createRng, hashSeed, type Rng } from './prng';
import {
  OUTLET_FIELDS,
  OUTLET_KEYS,
  SOURCES,
  type Attendibilita,
  type Club,
  type Events,
  type Match,
  type Player,
  type PlayerTotals,
  type Rating,
  type RoleKey,
  type Season,
  type Source,
  type StatoProbabile,
} from './types';

export interface SeasonOptions {
  /**
   * The same seed with the same day, matchday and asset root rebuilds the same season.
   */
  seed?: number;
  /** Day the current matchday is laid around, "YYYY-MM-DD" (default: today). */
  today?: string;
  /** Current matchday, 1 to 38 (default 17). */
  giornata?: number;
  /** Absolute root for image addresses (the server's public address). */
  assetBase?: string;
}

export const DEFAULT_SEED = 2025;
export const DEFAULT_GIORNATA = 17;

/** Squad of every club: role key, role strings with their weights, Mantra roles. */
const SQUAD: Array<{ role: RoleKey; count: number; ruoli: Array<[string, number]>; mantra: string[] }> = [
  { role: 'p', count: 3, ruoli: [['p', 1]], mantra: ['Por'] },
  { role: 'd', count: 8, ruoli: [['d', 0.88], ['dc', 0.12]], mantra: ['Dc', 'Dc', 'Ds;E', 'Dd;E', 'Dd;Dc'] },
  { role: 'c', count: 7, ruoli: [['c', 0.8], ['ct', 0.12], ['ca', 0.08]], mantra: ['M;C', 'C', 'C;T', 'E', 'E;W'] },
  { role: 't', count: 1, ruoli: [['t', 0.6], ['ta', 0.4]], mantra: ['T', 'T;A', 'W;T'] },
  { role: 'a', count: 6, ruoli: [['a', 0.85], ['at', 0.15]], mantra: ['Pc', 'A;Pc', 'W;A', 'A'] },
];

/** Starters per role of each club's usual module: d, c (with t), a. */
const MODULES: Array<[number, number, number]> = [
  [4, 3, 3],
  [3, 5, 2],
  [4, 4, 2],
  [3, 4, 3],
  [4, 5, 1],
];

/**
 * Multiplies quality to the power 1.6 in makePrices. At quality 0.8 a forward starts near 1 + 0.70
 * × 45 = 32 and a keeper near 18, before the random part.
 */
const PRICE_SCALE: Record<RoleKey, number> = { p: 24, d: 22, c: 32, t: 34, a: 45 };
/**
 * Relative chance of being the scorer of a goal in open play. The 0 keeps goalkeepers from being
 * drawn.
 */
const GOAL_WEIGHT: Record<RoleKey, number> = { p: 0, d: 1, c: 3, t: 4, a: 6 };

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Works at noon UTC with UTC setters, so neither the server's time zone nor a clock change can
 * shift the day. A negative n goes back, and months roll over: "2026-12-30" plus 3 gives
 * "2027-01-02".
 */
function addDays(day: string, n: number): string {
  const d = new Date(day + 'T12:00:00Z');
  d.setUTCDate(d.getUTCDate() + n);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/**
 * Uses the local calendar fields, because an ISO string is in UTC and can name the neighbouring
 * day around midnight.
 */
export function localToday(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function seasonLabel(today: string): string {
  const [y, m] = today.split('-').map(Number);
  // A season starts in July: both "2026-12-20" and "2027-03-01" give "2026/27". The remainder by
  // 100 turns the year after 2099 into "00".
  const start = m >= 7 ? y : y - 1;
  return `${start}/${pad((start + 1) % 100)}`;
}

/**
 * Draws a point on the total weight and walks the items until it is used up. With weights 0.88 and
 * 0.12, a draw of 0.9 leaves 0.02 after the first item and falls in the second. The list must not
 * be empty.
 */
function weighted<T>(rng: Rng, items: ReadonlyArray<[T, number]>): T {
  const total = items.reduce((s, [, w]) => s + w, 0);
  let r = rng.next() * total;
  for (const [item, w] of items) {
    r -= w;
    if (r < 0) return item;
  }
  // Reached when rounding leaves a tiny remainder, or when the weights add up to 0.
  return items[items.length - 1][0];
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/**
 * Snaps to the nearest multiple of the step: 6.3 with step 0.5 is 12.6 steps, rounded to 13, so
 * 6.5.
 */
function roundTo(v: number, step: number): number {
  return Math.round(v / step) * step;
}

/**
 * Gives a new object on each call, because the simulation raises the counters in place and players
 * must not share them.
 */
function emptyEvents(): Events {
  return {
    entrato: 0,
    uscito: 0,
    ammonizione: 0,
    espulsione: 0,
    assist: 0,
    assist_fermo: 0,
    autorete: 0,
    gol_fatto: 0,
    rigore_segnato: 0,
    gol_subito: 0,
    rigore_parato: 0,
    rigore_sbagliato: 0,
  };
}

/** Fantasy rating: the rating plus the usual bonus and malus values. */
export function fantasyRating(voto: number, e: Events): number {
  // A 6.5 with one goal and one yellow card gives 6.5 + 3 - 0.5 = 9. The same weights serve all
  // sources.
  return (
    voto +
    3 * e.gol_fatto +
    3 * e.rigore_segnato +
    e.assist +
    e.assist_fermo +
    3 * e.rigore_parato -
    e.gol_subito -
    3 * e.rigore_sbagliato -
    2 * e.autorete -
    0.5 * e.ammonizione -
    e.espulsione
  );
}

/**
 * Ids follow the list's position from 1. The asset root must come without a trailing slash, since
 * the path starts with one.
 */
function makeClubs(assetBase: string): Club[] {
  return CLUB_SEEDS.map((c, i) => ({
    id: i + 1,
    nome: c.nome,
    abbr: c.abbr,
    img: `${assetBase}/wp-content/uploads/standin/club-${c.abbr}.svg`,
    bonusCasa: 1,
    strength: c.strength,
    colors: c.colors,
  }));
}

/**
 * The set of used names is shared by all clubs, so names are unique across the season. A clash
 * first tries the same surname with an initial, and only then draws a new surname.
 */
function makeName(rng: Rng, used: Set<string>): string {
  for (;;) {
    const surname = rng.pick(SURNAME_STARTS) + rng.pick(SURNAME_MIDDLES) + rng.pick(SURNAME_ENDS);
    if (!used.has(surname)) {
      used.add(surname);
      return surname;
    }
    const withInitial = `${surname} ${FIRST_INITIALS[rng.int(0, FIRST_INITIALS.length - 1)]}.`;
    if (!used.has(withInitial)) {
      used.add(withInitial);
      return withInitial;
    }
  }
}

/**
 * Ids run from 1001 in club and squad order. The draws come from one shared generator, so adding,
 * removing or moving one changes the players after it and the later steps that use the same
 * generator.
 */
function makePlayers(rng: Rng, clubs: Club[], assetBase: string, giornata: number): Player[] {
  const players: Player[] = [];
  const used = new Set<string>();
  let id = 1001;
  for (const club of clubs) {
    const clubPlayers: Player[] = [];
    for (const slot of SQUAD) {
      for (let i = 0; i < slot.count; i++) {
        const ruolo = weighted(rng, slot.ruoli);
        // Later places in a department aim slightly lower. The fifth of eight defenders in a club
        // of strength 0.72 is drawn around 0.72 - 0.08 × 4 / 8 = 0.68, then held between 0.05 and
        // 0.98.
        const quality = clamp(rng.normal(club.strength - 0.08 * i / slot.count, 0.14), 0.05, 0.98);
        const late = rng.chance(0.06);
        // Prices, outlet states, starting chance and meta begin at neutral values here. rankClub,
        // penaltyTakers, makePrices, makeOutlets and makeMeta fill them later.
        const player: Player = {
          id: id++,
          nome: makeName(rng, used),
          ruolo,
          ruoloMantra: rng.pick(slot.mantra),
          role: slot.role,
          club: club.id,
          quality,
          starterChance: 0,
          img: `${assetBase}/wp-content/uploads/standin/calciatore.svg`,
          costo: 1,
          costoFg: 1,
          costoVl: 1,
          prezzi: [],
          stati: { stato_web: '', stato_giornale: '', stato_tv: '', stato_corriere: '', stato_mediaset: '' },
          motivo: '',
          rientro: '',
          note: '',
          meta: { fascia: '', titolarita: '', rigoristi: '', avanzato: '', scommesse: '0', note: '', is: '' },
          probabiliLogs: {},
          giornataInizio: late ? rng.int(3, Math.max(3, giornata - 3)) : 1,
          infortunato: new Array<number>(38).fill(0),
          schierato: 0,
          titolareAtteso: false,
          rigorista: 0,
        };
        clubPlayers.push(player);
      }
    }
    // Both rankings compare team-mates, so they wait until the club's whole squad exists.
    rankClub(clubPlayers);
    penaltyTakers(clubPlayers);
    players.push(...clubPlayers);
  }
  return players;
}

/** Gives each player his chance to start from his rank in his club's department. */
function rankClub(clubPlayers: Player[]): void {
  const byDept = new Map<string, Player[]>();
  for (const p of clubPlayers) {
    // The single attacking midfielder competes with the midfielders, here as in pickLineup.
    const dept = p.role === 't' ? 'c' : p.role;
    byDept.set(dept, [...(byDept.get(dept) ?? []), p]);
  }
  const starters: Record<string, number> = { p: 1, d: 4, c: 4, a: 2 };
  for (const [dept, list] of byDept) {
    // Sorts a list built for this department, so the squad's own order, which the ids follow, is
    // kept.
    list.sort((x, y) => y.quality - x.quality);
    list.forEach((p, rank) => {
      const n = starters[dept];
      // With four defenders expected, ranks 0 to 3 get 0.92 falling to 0.80, the next two 0.35 and
      // the others 0.08.
      p.starterChance = rank < n ? 0.92 - rank * 0.04 : rank < n + 2 ? 0.35 : 0.08;
      // Goalkeepers rarely rotate, so the second and third get 0.06 and 0.01 instead of the values
      // above.
      if (dept === 'p' && rank > 0) p.starterChance = rank === 1 ? 0.06 : 0.01;
    });
  }
}

function penaltyTakers(clubPlayers: Player[]): void {
  // The filter makes a new array, so sorting it does not reorder the squad. The best three
  // outfielders who are not defenders get ranks 1 to 3; 0 means the player takes no penalties.
  const takers = clubPlayers
    .filter((p) => p.role === 'a' || p.role === 't' || p.role === 'c')
    .sort((x, y) => y.quality - x.quality)
    .slice(0, 3);
  takers.forEach((p, i) => (p.rigorista = i + 1));
}

function makeInjuries(rng: Rng, players: Player[], giornata: number): void {
  for (const p of players) {
    if (rng.chance(0.18)) {
      // An injury may start one matchday after the current one, so some players are fit today and
      // out next time.
      const start = rng.int(1, giornata + 1);
      const len = rng.int(1, 4);
      // Entry g - 1 belongs to matchday g. The bound of 38 stops a late injury from lengthening
      // the array. The mark 1 means injured and 2 suspended.
      for (let g = start; g < start + len && g <= 38; g++) p.infortunato[g - 1] = 1;
    }
    if (rng.chance(0.08)) {
      const g = rng.int(2, giornata);
      // A suspension never overwrites an injury, so the reason shown later stays the injury.
      if (!p.infortunato[g - 1]) p.infortunato[g - 1] = 2;
    }
  }
}

/** Round-robin (circle method): 19 rounds, then the same rounds with home and away swapped. */
function makeCalendar(rng: Rng, clubs: Club[], today: string, current: number): Match[] {
  // The first club stays in place while the others turn around it, one step a round. With A, B, C,
  // D the first round pairs A-D and B-C, and the second A-C and D-B. The number of clubs must be
  // even.
  const order = rng.shuffle(clubs.map((c) => c.id));
  const n = order.length;
  const rounds: Array<Array<[number, number]>> = [];
  const rot = order.slice(1);
  for (let r = 0; r < n - 1; r++) {
    const teams = [order[0], ...rot];
    const pairs: Array<[number, number]> = [];
    for (let i = 0; i < n / 2; i++) {
      const a = teams[i];
      const b = teams[n - 1 - i];
      // Swapping sides by round and position stops a club, above all the fixed one, from playing a
      // long run at home.
      pairs.push((r + i) % 2 === 0 ? [a, b] : [b, a]);
    }
    rounds.push(pairs);
    rot.unshift(rot.pop() as number);
  }
  const all = [...rounds, ...rounds.map((pairs) => pairs.map(([a, b]): [number, number] => [b, a]))];
  // Day offset and kick-off time of each match in a round. There must be a slot for each pair, and
  // the time order matters, because the statuses below are given by index.
  const slots: Array<[number, string]> = [
    [-1, '15:00:00'],
    [-1, '18:00:00'],
    [-1, '20:45:00'],
    [0, '12:30:00'],
    [0, '15:00:00'],
    [0, '18:00:00'],
    [1, '18:30:00'],
    [1, '20:45:00'],
    [2, '18:30:00'],
    [2, '20:45:00'],
  ];
  const matches: Match[] = [];
  let id = 1;
  all.forEach((pairs, r) => {
    const giornata = r + 1;
    // Matchdays lie a week apart around today. With today 2026-12-20 and matchday 17 current,
    // matchday 18 is laid around 2026-12-27 and opens the day before.
    const base = addDays(today, (giornata - current) * 7);
    pairs.forEach(([home, away], i) => {
      const [offset, time] = slots[i];
      let status: Match['status'] = giornata < current ? 'played' : 'scheduled';
      // In the current round the three matches of the day before are over, the three of the day
      // itself are live, and the last four are still to come.
      if (giornata === current) status = i < 3 ? 'played' : i < 6 ? 'live' : 'scheduled';
      matches.push({
        id: id++,
        giornata,
        home,
        away,
        date: `${addDays(base, offset)} ${time}`,
        status,
        homeGoals: 0,
        awayGoals: 0,
        minute: 0,
      });
    });
  });
  return matches;
}

interface SideLineup {
  starters: Player[];
  subs: Player[];
}

function pickLineup(rng: Rng, squad: Player[], giornata: number, module: [number, number, number]): SideLineup {
  // Leaves out the injured, the suspended and those who had not yet joined by this matchday.
  const available = squad.filter((p) => !p.infortunato[giornata - 1] && p.giornataInizio <= giornata);
  // Each score is drawn once before sorting, so the comparison stays consistent. The noise lets a
  // reserve sometimes pass a regular starter.
  const byScore = (list: Player[]) =>
    list
      .map((p) => ({ p, score: p.starterChance + rng.normal(0, 0.12) }))
      .sort((x, y) => y.score - x.score)
      .map((x) => x.p);
  const dept = (p: Player) => (p.role === 't' ? 'c' : p.role);
  const want: Record<string, number> = { p: 1, d: module[0], c: module[1], a: module[2] };
  const starters: Player[] = [];
  for (const key of ['p', 'd', 'c', 'a']) {
    starters.push(...byScore(available.filter((p) => dept(p) === key)).slice(0, want[key]));
  }
  // A department short of players is filled from the rest of the squad.
  const rest = byScore(available.filter((p) => !starters.includes(p) && p.role !== 'p'));
  // Takes the best outfielders left until there are eleven. It also stops when nobody is left, so
  // a lineup can be shorter.
  while (starters.length < 11 && rest.length) starters.push(rest.shift() as Player);
  // Worked out again because the step above may have moved players into the eleven. Goalkeepers
  // never sit here, so a keeper is never substituted in.
  const bench = byScore(available.filter((p) => !starters.includes(p) && p.role !== 'p'));
  const subs = bench.slice(0, rng.int(3, 5));
  return { starters, subs };
}

interface SimPlayer {
  player: Player;
  titolare: boolean;
  /**
   * rateMatch puts this same object into the rating, so the counters must be final before it runs.
   */
  events: Events;
}

/**
 * Writes the score and minute into the match itself and returns the players of both sides, home
 * first. rateMatch reads that score, so it has to run afterwards.
 */
function simulateMatch(rng: Rng, match: Match, sides: [SideLineup, SideLineup], clubs: Club[]): SimPlayer[][] {
  const live = match.status === 'live';
  const minute = live ? rng.int(20, 80) : 90;
  match.minute = live ? minute : 0;
  const strength = (id: number) => (clubs.find((c) => c.id === id) as Club).strength;
  const hs = strength(match.home);
  const as = strength(match.away);
  const scale = minute / 90;
  // Expected goals grow with the strength gap and shrink with the minutes played. Inter (0.86) at
  // home to Lecce (0.36) over 90 minutes gives 1.35 + 0.7 = 2.05 against 1.05 - 0.7 = 0.35. The
  // floor of 0.2 keeps the mean positive.
  const goals = [
    rng.poisson(Math.max(0.2, (1.35 + 1.4 * (hs - as)) * scale)),
    rng.poisson(Math.max(0.2, (1.05 + 1.4 * (as - hs)) * scale)),
  ];
  const result: SimPlayer[][] = sides.map((side) => {
    // A live match has used only part of its substitutes: four of them at minute 45 give two.
    const subsUsed = live ? side.subs.slice(0, Math.floor(side.subs.length * scale)) : side.subs;
    const list: SimPlayer[] = side.starters.map((p) => ({ player: p, titolare: true, events: emptyEvents() }));
    subsUsed.forEach((p, i) => {
      list.push({ player: p, titolare: false, events: { ...emptyEvents(), entrato: 1 } });
      // Only outfield starters still on the pitch can make way, so nobody leaves twice and the
      // keeper stays on. The index is a fixed spread, not a draw: the first substitute replaces
      // the fifth candidate when there are ten.
      const out = list.filter((x) => x.titolare && x.player.role !== 'p' && !x.events.uscito);
      if (out.length) out[(i * 3 + 4) % out.length].events.uscito = 1;
    });
    return list;
  });
  const final: number[] = [0, 0];
  for (let side = 0; side < 2; side++) {
    const mine = result[side];
    const theirs = result[1 - side];
    for (let g = 0; g < goals[side]; g++) {
      // An own goal counts for this side but is booked on an opposing defender, with no scorer or
      // assist. Without a defender the goal is treated as a normal one.
      if (rng.chance(0.04)) {
        const defenders = theirs.filter((x) => x.player.role === 'd');
        if (defenders.length) {
          rng.pick(defenders).events.autorete++;
          final[side]++;
          continue;
        }
      }
      const penalty = rng.chance(0.12);
      // The lowest penalty rank in the lineup takes it. When no taker is playing this is
      // undefined, and the goal goes to a weighted draw as one from open play.
      const taker = penalty
        ? mine.filter((x) => x.player.rigorista > 0).sort((x, y) => x.player.rigorista - y.player.rigorista)[0]
        : undefined;
      // The weight joins role, playing time and quality: a starting forward of quality 0.5 has 6 ×
      // 1 × 1 = 6, and the same player coming on as a substitute 3.
      const scorer =
        taker ??
        weighted(
          rng,
          mine.map((x): [SimPlayer, number] => [x, GOAL_WEIGHT[x.player.role] * (x.titolare ? 1 : 0.5) * (0.5 + x.player.quality)]),
        );
      if (penalty && taker) scorer.events.rigore_segnato++;
      else scorer.events.gol_fatto++;
      final[side]++;
      if (!penalty && rng.chance(0.7)) {
        const others = mine.filter((x) => x !== scorer && x.player.role !== 'p');
        if (others.length) {
          const helper = rng.pick(others);
          if (rng.chance(0.15)) helper.events.assist_fermo++;
          else helper.events.assist++;
        }
      }
    }
    // A missed penalty is separate from the goals drawn above and leaves the score alone. The
    // opposing keeper is credited with a save in about six cases out of ten.
    if (rng.chance(0.04 * scale)) {
      const taker = mine.find((x) => x.player.rigorista > 0);
      if (taker) {
        taker.events.rigore_sbagliato++;
        const keeper = theirs.find((x) => x.player.role === 'p');
        if (keeper && rng.chance(0.6)) keeper.events.rigore_parato++;
      }
    }
    for (const x of mine) {
      if (rng.chance(0.12 * scale)) x.events.ammonizione = 1;
      if (rng.chance(0.012 * scale)) x.events.espulsione = 1;
    }
  }
  match.homeGoals = final[0];
  match.awayGoals = final[1];
  // Needs the final score of both sides, own goals included, so it cannot move into the loop
  // above.
  for (let side = 0; side < 2; side++) {
    const keeper = result[side].find((x) => x.player.role === 'p');
    if (keeper) keeper.events.gol_subito = final[1 - side];
  }
  return result;
}

/**
 * The id counter comes from the caller, so rating ids stay unique across matches.
 */
function rateMatch(rng: Rng, match: Match, sims: SimPlayer[][], nextId: () => number): Rating[] {
  const out: Rating[] = [];
  for (let side = 0; side < 2; side++) {
    const diff = side === 0 ? match.homeGoals - match.awayGoals : match.awayGoals - match.homeGoals;
    const club = side === 0 ? match.home : match.away;
    for (const sim of sims[side]) {
      const e = sim.events;
      // Starts from 6 and adds quality, noise, result and events. A winning starter of quality 0.7
      // with one goal and no noise gets 6 + 0.24 + 0.25 + 0.5 = 6.99, which milano rounds to 7.
      let raw =
        6 +
        (sim.player.quality - 0.5) * 1.2 +
        rng.normal(0, 0.45) +
        Math.sign(diff) * 0.25 +
        0.5 * (e.gol_fatto + e.rigore_segnato) +
        0.25 * (e.assist + e.assist_fermo) -
        0.5 * e.autorete -
        e.espulsione -
        0.5 * e.rigore_sbagliato;
      // A keeper gains 0.5 for conceding nothing and loses 0.3 a goal otherwise, so two goals cost
      // 0.6.
      if (sim.player.role === 'p') raw += e.gol_subito === 0 ? 0.5 : -0.3 * e.gol_subito;
      // A substitute is pulled towards 6, since he had less time to stand out: 7 becomes 6.6.
      if (!sim.titolare) raw = 6 + (raw - 6) * 0.6;
      raw = clamp(raw, 3.5, 9.5);
      const milano = roundTo(raw, 0.5);
      // The other newspapers mostly agree with milano and otherwise differ by half a point, within
      // the same limits.
      const near = () => clamp(milano + weighted(rng, [[-0.5, 0.2], [0, 0.6], [0.5, 0.2]]), 3.5, 9.5);
      const roma = near();
      const napoli = near();
      const italia = near();
      // napoli_stat comes from the unrounded value in quarter points. m_redazioni averages the
      // four newspapers: 6.5, 7, 6.5 and 6 give 6.5.
      const values: Record<Source, number> = {
        milano,
        roma,
        napoli,
        napoli_stat: roundTo(raw + rng.normal(0, 0.15), 0.25),
        italia,
        m_redazioni: roundTo((milano + roma + napoli + italia) / 4, 0.25),
      };
      const voti = {} as Record<Source, { voto: number; vf: number }>;
      for (const s of SOURCES) voti[s] = { voto: values[s], vf: fantasyRating(values[s], e) };
      out.push({
        id: nextId(),
        player: sim.player.id,
        club,
        giornata: match.giornata,
        match: match.id,
        titolare: sim.titolare,
        live: match.status === 'live',
        events: e,
        voti,
      });
    }
  }
  return out;
}

function makeTotals(players: Player[], ratingsByPlayer: Map<number, Rating[]>): Map<number, PlayerTotals> {
  const totals = new Map<number, PlayerTotals>();
  for (const p of players) {
    // Live ratings are left out, so totals and averages count finished matches only.
    const rated = (ratingsByPlayer.get(p.id) ?? []).filter((r) => !r.live);
    const sum = (f: (r: Rating) => number) => rated.reduce((s, r) => s + f(r), 0);
    // A player without ratings gets 0, because dividing by zero would give NaN.
    const avg = (f: (r: Rating) => number) => (rated.length ? Math.round((sum(f) / rated.length) * 100) / 100 : 0);
    const medie = {} as PlayerTotals['medie'];
    for (const s of SOURCES) medie[s] = { solo: avg((r) => r.voti[s].voto), bonus: avg((r) => r.voti[s].vf) };
    const keeper = p.role === 'p';
    // Two fields change meaning by role: for a keeper they hold goals conceded and penalties
    // saved, for the others goals scored and penalties taken.
    totals.set(p.id, {
      n_giornate: rated.length,
      titolare: rated.filter((r) => r.titolare).length,
      gol_fatti_subiti: keeper ? sum((r) => r.events.gol_subito) : sum((r) => r.events.gol_fatto + r.events.rigore_segnato),
      rigori_segnati: sum((r) => r.events.rigore_segnato),
      rigori_tirati_parati: keeper
        ? sum((r) => r.events.rigore_parato)
        : sum((r) => r.events.rigore_segnato + r.events.rigore_sbagliato),
      assist: sum((r) => r.events.assist + r.events.assist_fermo),
      medie,
    });
  }
  return totals;
}

function makePrices(rng: Rng, players: Player[], ratingsByPlayer: Map<number, Rating[]>, lastGiornata: number): void {
  for (const p of players) {
    let milano = Math.max(1, Math.round(1 + p.quality ** 1.6 * PRICE_SCALE[p.role] + rng.normal(0, 1.5)));
    let napoli = Math.max(1, Math.round(milano * (0.9 + rng.next() * 0.25)));
    const byGiornata = new Map((ratingsByPlayer.get(p.id) ?? []).map((r) => [r.giornata, r]));
    p.prezzi = [];
    for (let g = 1; g <= lastGiornata; g++) {
      // The price is stored before the matchday's result moves it, so entry g - 1 is the price
      // going into matchday g.
      p.prezzi.push({ milano, napoli });
      const r = byGiornata.get(g);
      const par = p.role === 'p' ? 5.4 : 6.3;
      // Half the distance from a par value, rounded: a forward with a fantasy rating of 9 gives (9
      // - 6.3) × 0.5 = 1.35, so up 1. Players without a rating sometimes lose 1. A step is later
      // held between -1 and +2, and the price between 1 and 60.
      const delta = r ? Math.round((r.voti.milano.vf - par) * 0.5) : rng.chance(0.25) ? -1 : 0;
      milano = clamp(milano + clamp(delta, -1, 2), 1, 60);
      napoli = clamp(napoli + clamp(delta + (rng.chance(0.2) ? rng.int(-1, 1) : 0), -1, 2), 1, 60);
    }
    // The current prices are the last ones stored, not the values moved once more at the end of
    // the loop.
    const last = p.prezzi[p.prezzi.length - 1] ?? { milano, napoli };
    p.costo = last.milano;
    p.costoFg = last.napoli;
    p.costoVl = Math.max(1, Math.round(last.milano * (0.85 + p.quality * 0.4) + rng.int(-1, 2)));
  }
}

function makeOutlets(rng: Rng, players: Player[], clubs: Club[], giornata: number, today: string): void {
  for (const club of clubs) {
    const squad = players.filter((p) => p.club === club.id);
    const module = MODULES[(club.id * 7) % MODULES.length];
    // Picks a lineup for the current matchday with the shared generator. It is a forecast, so it
    // may differ from the eleven that the simulation fielded.
    const expected = new Set(pickLineup(rng, squad, giornata, module).starters.map((p) => p.id));
    for (const p of squad) {
      p.titolareAtteso = expected.has(p.id);
      const state = p.infortunato[giornata - 1];
      if (state) {
        p.motivo = state === 2 ? 'Squalificato' : rng.pick(MOTIVI.filter((m) => m !== 'Squalificato'));
        p.rientro = state === 2 ? 'Prossima giornata' : rng.pick(RIENTRI);
      }
      for (const field of OUTLET_FIELDS) {
        let stato: StatoProbabile;
        // Outlets decide one by one and may disagree, even about an injured player. The empty
        // state can only reach a third goalkeeper, whose chance of 0.01 is below the limit.
        if (state) stato = rng.chance(0.9) ? 'indisponibile' : 'riserva';
        else if (expected.has(p.id)) stato = rng.chance(0.92) ? 'titolare' : 'riserva';
        else if (p.starterChance < 0.05 && rng.chance(0.3)) stato = '';
        else stato = rng.chance(0.06) ? 'titolare' : 'riserva';
        p.stati[field] = stato;
      }
      if (rng.chance(0.08)) {
        const field = rng.pick(OUTLET_FIELDS);
        // The log records a state different from today's, so that it shows a real change, dated
        // the evening before.
        const before: StatoProbabile = p.stati[field] === 'titolare' ? 'riserva' : 'titolare';
        p.probabiliLogs[field] = [{ stato: before, sorgente: OUTLET_KEYS[field], data: `${addDays(today, -1)} 19:30:00` }];
      }
    }
  }
}

/**
 * Reads the price and the expected lineup, so makePrices and makeOutlets must have run before it.
 */
function makeMeta(rng: Rng, players: Player[], giornata: number): void {
  const byRole = new Map<RoleKey, Player[]>();
  for (const p of players) byRole.set(p.role, [...(byRole.get(p.role) ?? []), p]);
  for (const list of byRole.values()) {
    list.sort((x, y) => y.quality - x.quality);
    list.forEach((p, rank) => {
      // Bands by place within the role. Among 120 forwards, ranks 0 to 11 are below 0.1 and get
      // "1", and rank 12 starts band "2".
      const share = rank / list.length;
      p.meta.fascia = share < 0.1 ? '1' : share < 0.3 ? '2' : share < 0.6 ? '3' : '';
    });
  }
  for (const p of players) {
    const unavailable = p.infortunato[giornata - 1] > 0;
    const band = p.starterChance > 0.8 ? 0 : p.starterChance > 0.5 ? 1 : p.starterChance > 0.2 ? 2 : 3;
    p.meta.titolarita = TITOLARITA[band];
    p.meta.rigoristi = p.rigorista ? String(p.rigorista) : '';
    p.meta.avanzato = rng.pick(AVANZATI);
    // Marks a bargain: cheap, better than average in quality, and then chosen by chance.
    p.meta.scommesse = p.costo <= 8 && p.quality > 0.55 && rng.chance(0.4) ? '1' : '0';
    p.meta.note = rng.chance(0.1) ? 'Rientrato in gruppo in settimana.' : '';
    const start = p.titolareAtteso ? 1 : p.starterChance * 0.5;
    // An expected starter of quality 0.8 gets 15 + 80 × (0.45 + 0.44) = 86, give or take 4. An
    // unavailable player gets an empty text, not "0".
    p.meta.is = unavailable ? '' : String(clamp(Math.round(15 + 80 * start * (0.45 + p.quality * 0.55) + rng.int(-4, 4)), 0, 99));
    p.note = p.meta.note;
    p.schierato = unavailable ? 0 : clamp(start * p.quality * (0.6 + rng.next() * 0.8), 0, 0.95);
  }
}

/**
 * Players whose feed rows are odd: a zero price, a row without its Napoli price, one without the
 * tv outlet's state, a Napoli-list role string "dt". They come after the generated squads, use no
 * random draws and have played no match, so everything generated before them stays the same.
 */
const ODD_PLAYERS: Array<{ nome: string; ruolo: string; mantra: string; role: RoleKey; costo: number; senzaCampi?: string[] }> = [
  { nome: 'Zeroni', ruolo: 'c', mantra: 'C', role: 'c', costo: 0 },
  { nome: 'Senzaprezzo', ruolo: 'a', mantra: 'A', role: 'a', costo: 4, senzaCampi: ['costo_fg'] },
  { nome: 'Senzativu', ruolo: 'd', mantra: 'Dc', role: 'd', costo: 3, senzaCampi: ['stato_tv'] },
  { nome: 'Dueruoli', ruolo: 'dt', mantra: 'Dd;E', role: 'd', costo: 6 },
];

function makeOddPlayers(clubs: Club[], assetBase: string, firstId: number, lastGiornata: number): Player[] {
  return ODD_PLAYERS.map((o, i) => {
    // Steps of five put the four players in clubs 1, 6, 11 and 16, so no squad gets two of them.
    const club = clubs[(i * 5) % clubs.length];
    const stato: StatoProbabile = 'riserva';
    return {
      id: firstId + i,
      nome: o.nome,
      ruolo: o.ruolo,
      ruoloMantra: o.mantra,
      role: o.role,
      club: club.id,
      quality: 0.3,
      starterChance: 0.08,
      img: `${assetBase}/wp-content/uploads/standin/calciatore.svg`,
      costo: o.costo,
      costoFg: o.costo,
      costoVl: o.costo,
      prezzi: Array.from({ length: lastGiornata }, () => ({ milano: o.costo, napoli: o.costo })),
      stati: { stato_web: stato, stato_giornale: stato, stato_tv: stato, stato_corriere: stato, stato_mediaset: stato },
      motivo: '',
      rientro: '',
      note: '',
      meta: { fascia: '', titolarita: TITOLARITA[3], rigoristi: '', avanzato: '', scommesse: '0', note: '', is: '20' },
      probabiliLogs: {},
      giornataInizio: 1,
      infortunato: new Array<number>(38).fill(0),
      schierato: 0,
      titolareAtteso: false,
      rigorista: 0,
      senzaCampi: o.senzaCampi,
      aggiunto: true,
    };
  });
}

function makeAttendibilita(rng: Rng, giornata: number): Record<string, Attendibilita> {
  const out: Record<string, Attendibilita> = {};
  // Covers finished matchdays only, so on matchday 1 the result is empty.
  for (let g = 1; g < giornata; g++) {
    const tot = 220;
    // Turns a hit rate into a count out of the total: 0.86 without noise gives 189 of 220.
    const hit = (base: number) => Math.round(tot * clamp(base + rng.normal(0, 0.03), 0.6, 0.98));
    out[String(g)] = { web: hit(0.86), giornale: hit(0.84), tv: hit(0.83), corriere: hit(0.87), mediaset: hit(0.8), tot };
  }
  return out;
}

/**
 * The steps share one generator and fill the same player objects, so their order is part of the
 * result: squads, injuries and calendar, then matches, then prices, outlets and meta, which read
 * what came before.
 */
export function generateSeason(options: SeasonOptions = {}): Season {
  const seed = options.seed ?? DEFAULT_SEED;
  const today = options.today ?? localToday();
  // Rounds and limits the matchday, so 40 becomes 38 and 0 becomes 1.
  const giornata = clamp(Math.round(options.giornata ?? DEFAULT_GIORNATA), 1, 38);
  const assetBase = (options.assetBase ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');
  const rng = createRng(hashSeed('season', seed));

  const clubs = makeClubs(assetBase);
  const players = makePlayers(rng, clubs, assetBase, giornata);
  makeInjuries(rng, players, giornata);
  const matches = makeCalendar(rng, clubs, today, giornata);

  const ratings: Rating[] = [];
  let ratingId = 1;
  const squads = new Map<number, Player[]>();
  for (const p of players) squads.set(p.club, [...(squads.get(p.club) ?? []), p]);
  for (const match of matches) {
    if (match.status === 'scheduled') continue;
    // Each match has a generator of its own, seeded by its id, so the number of draws used in one
    // match does not alter the others or the shared sequence.
    const matchRng = createRng(hashSeed('match', seed, match.id));
    const sides = [match.home, match.away].map((club) =>
      pickLineup(matchRng, squads.get(club) as Player[], match.giornata, MODULES[(club * 7 + match.giornata) % MODULES.length]),
    ) as [SideLineup, SideLineup];
    const sims = simulateMatch(matchRng, match, sides, clubs);
    ratings.push(...rateMatch(matchRng, match, sims, () => ratingId++));
  }
  const ratingsByGiornata = new Map<number, Rating[]>();
  const ratingsByPlayer = new Map<number, Rating[]>();
  for (const r of ratings) {
    ratingsByGiornata.set(r.giornata, [...(ratingsByGiornata.get(r.giornata) ?? []), r]);
    const own = ratingsByPlayer.get(r.player);
    if (own) own.push(r);
    else ratingsByPlayer.set(r.player, [r]);
  }

  // Prices run up to the matchday before the current one, but at least one entry is needed, even
  // on matchday 1.
  const giornataQuotazioni = Math.max(1, giornata - 1);
  makePrices(rng, players, ratingsByPlayer, giornataQuotazioni);
  makeOutlets(rng, players, clubs, giornata, today);
  makeMeta(rng, players, giornata);
  // Added after the matches and the drawing steps but before the lookups below, so these players
  // appear in playerById and in the totals, where their counts are zero.
  players.push(...makeOddPlayers(clubs, assetBase, Math.max(...players.map((p) => p.id)) + 1, giornataQuotazioni));

  return {
    seed,
    today,
    label: seasonLabel(today),
    giornata,
    giornataQuotazioni,
    clubs,
    players,
    matches,
    ratings,
    clubById: new Map(clubs.map((c) => [c.id, c])),
    playerById: new Map(players.map((p) => [p.id, p])),
    matchById: new Map(matches.map((m) => [m.id, m])),
    ratingsByGiornata,
    ratingsByPlayer,
    totals: makeTotals(players, ratingsByPlayer),
    attendibilita: makeAttendibilita(rng, giornata),
    dataProbabili: `${today} 10:30:00`,
  };
}
