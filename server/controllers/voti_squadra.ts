// A fantasy team's scored matchday (fielded or suggested lineup) and the correction of a past lineup.
import { fail, int, isRecord, noAuth, ok, str, txt, type ActionContext, type Row } from '../protocol';
import { clubRecord, eventsRecord, teamRecord } from '../records';
import { SOURCES, type Player, type Rating, type RoleKey, type Season, type Source } from '../season/types';
import { serverNow, type Lineup, type LineupEntry, type Team } from '../world';
import { rosterRows } from './utenti_squadre';

/**
 * The order matters in `lineupByOrder`: a bench numbered across roles counts up goalkeepers first
 * and forwards last.
 */
const ROLES: RoleKey[] = ['p', 'd', 'c', 't', 'a'];
/**
 * Accepts 't', an 'r' followed by one or two digits, or the empty string for a player left out; a
 * bare 'r' and 'r123' are refused.
 */
const STATE = /^(t|r\d{1,2}|)$/;

/**
 * One fielded player. `ordinamento` is 0 for a starter and the place in the queue of substitutes
 * for a bench player, where the lowest number comes on first.
 */
interface Slot {
  player: Player;
  role: RoleKey;
  stato: 't' | 'r';
  ordinamento: number;
}

/** The scoring settings a side is scored with: the team's own, or those of the league it plays in. */
export type ScoringRules = Record<string, string | undefined>;

/**
 * A missing or unknown `voti` setting scores with 'milano', so the result can index a rating's
 * `voti` directly.
 */
function ruleSource(rules: ScoringRules): Source {
  const voti = rules.voti ?? '';
  return (SOURCES as readonly string[]).includes(voti) ? (voti as Source) : 'milano';
}

/**
 * Keeps the roster's order, which decides who starts when no lineup was saved. The role is the one
 * recorded on the roster entry, not the player's own, and entries without a player in the season
 * are dropped.
 */
function rosterPlayers(season: Season, team: Team): Array<{ player: Player; role: RoleKey }> {
  const out: Array<{ player: Player; role: RoleKey }> = [];
  for (const e of team.roster) {
    const player = season.playerById.get(e.id_calciatore);
    if (player) out.push({ player, role: e.ruolo_rosa });
  }
  return out;
}

/** The lineup that counts for a matchday: its own, else the latest earlier one carried over. */
function effectiveLineup(team: Team, giornata: number): Lineup | undefined {
  const own = team.lineups.get(giornata);
  if (own) return own;
  // With lineups saved for matchdays 3, 8 and 12, matchday 10 takes the one of 8. With none before
  // it the result is undefined, and the callers build a lineup from roster order.
  const earlier = [...team.lineups.keys()].filter((g) => g < giornata).sort((a, b) => b - a);
  return earlier.length ? team.lineups.get(earlier[0]) : undefined;
}

/**
 * Reads a module without its goalkeeper: '3-4-1-2' gives one 't', while '3-4-3' gives none. A
 * three-part module containing a zero, or any other number of parts, falls back to 3-4-3.
 */
function moduleCounts(modulo: string): Record<RoleKey, number> {
  const parts = modulo.split('-').map((n) => int(n));
  if (parts.length === 4) return { p: 1, d: parts[0], c: parts[1], t: parts[2], a: parts[3] };
  if (parts.length === 3 && parts.every((n) => n > 0)) return { p: 1, d: parts[0], c: parts[1], t: 0, a: parts[2] };
  return { p: 1, d: 3, c: 4, t: 0, a: 3 };
}

/** Starters by module from an ordering of the roster, the rest on the bench up to each role's size. */
function lineupByOrder(team: Team, players: Array<{ player: Player; role: RoleKey }>, modulo: string): Slot[] {
  const counts = moduleCounts(modulo);
  const slots: Slot[] = [];
  // Runs on over all roles, unlike the index `i`, which restarts with each one.
  let across = 0;
  // When substitutions may change the module, the bench is one queue numbered through all roles;
  // otherwise each role numbers its own bench from 1.
  const oneBench = team.settings.sostituzioni_con_cambio_modulo === '1';
  for (const role of ROLES) {
    const mine = players.filter((x) => x.role === role);
    const bench = int(team.settings[`riserve_${role}`]);
    mine.forEach((x, i) => {
      // With four defenders in the module and a bench of two, indexes 0 to 3 start, 4 and 5 get
      // bench places 1 and 2, and later ones are left out. A role with too few players leaves its
      // places unfilled.
      if (i < counts[role]) slots.push({ player: x.player, role, stato: 't', ordinamento: 0 });
      else if (i < counts[role] + bench) {
        across++;
        slots.push({ player: x.player, role, stato: 'r', ordinamento: oneBench ? across : i - counts[role] + 1 });
      }
    });
  }
  return slots;
}

/**
 * Walks the current roster, not the saved entries, so a player who has since left the team
 * disappears from an old lineup. A carried-over lineup can therefore yield fewer than 11 starters.
 */
function savedSlots(season: Season, team: Team, lineup: Lineup): Slot[] {
  const slots: Slot[] = [];
  for (const { player, role } of rosterPlayers(season, team)) {
    const saved = lineup.titolarita[String(player.id)];
    if (!saved) continue;
    if (saved.stato === 't') slots.push({ player, role, stato: 't', ordinamento: 0 });
    else if (saved.stato.startsWith('r')) {
      // Prefers the stored order and falls back to the digits of the state, so 'r3' without an
      // order becomes 3.
      slots.push({ player, role, stato: 'r', ordinamento: int(saved.ordinamento || saved.stato.slice(1)) });
    }
  }
  return slots;
}

/**
 * A missing rating is shown as '-' in both `vf` and `voto`, which keeps "not rated" apart from a
 * real 0. `giocato` starts at '0'; `scoreSide` sets it to '1' when a substitute replaces this
 * starter.
 */
function ratedPlayer(p: Player, role: RoleKey, rating: Rating | undefined, source: Source, captain: boolean): Row {
  return {
    id_calciatore: txt(p.id),
    id_squadra: txt(p.club),
    nome: p.nome,
    ruolo: role,
    vf: rating ? txt(rating.voti[source].vf) : '-',
    voto: rating ? txt(rating.voti[source].voto) : '-',
    live: rating?.live ? 1 : 0,
    politico: 0,
    capitano: captain ? '1' : '0',
    giocato: '0',
    dett: rating ? eventsRecord(rating) : null,
  };
}

/**
 * Keyed by the rating array itself, so an index can be collected together with its array. A list
 * that has been indexed must be replaced, not extended in place, or the added ratings stay
 * invisible to scoring.
 */
const ratingMaps = new WeakMap<Rating[], Map<number, Rating>>();

/** A matchday's ratings by player, built once per matchday (leagues score many teams on it). */
function ratingsOf(season: Season, giornata: number): Map<number, Rating> {
  const list = season.ratingsByGiornata.get(giornata);
  if (!list) return new Map();
  let map = ratingMaps.get(list);
  if (!map) {
    // If a player were listed twice, the later rating would win.
    map = new Map(list.map((r) => [r.player, r]));
    ratingMaps.set(list, map);
  }
  return map;
}

/**
 * Scores one lineup in three steps: lay out the bench, run through the starters with their
 * substitutes while collecting sums, then derive the modifiers from those sums. `rules` supplies
 * the rating source and the modifiers, so one lineup can score differently for the team itself and
 * for a league.
 */
function scoreSide(season: Season, team: Team, giornata: number, slots: Slot[], captainId: string, rules: ScoringRules = team.settings): Row {
  const source = ruleSource(rules);
  const ratings = ratingsOf(season, giornata);
  const t: Record<string, Row[]> = {};
  const r: Record<string, Row[]> = {};
  for (const role of ROLES) {
    t[role] = [];
    r[role] = [];
  }
  // `find` below takes the first match, so this sort is what gives the lowest bench number
  // priority.
  const bench = slots.filter((s) => s.stato === 'r').sort((a, b) => a.ordinamento - b.ordinamento);
  for (const s of bench) {
    const n = txt(s.ordinamento);
    r[s.role].push({ ...ratedPlayer(s.player, s.role, ratings.get(s.player.id), source, false), ordinamento: n, ordinamento_sel: n });
  }
  // Substitutes already brought on; without it, two unrated defenders would both be replaced by
  // the same bench player.
  const used = new Set<number>();
  let solo = 0;
  let golPortieri = 0;
  let captainVf = 0;
  const counted: Array<{ role: RoleKey; voto: number }> = [];
  let keeperVoto: number | null = null;
  for (const s of slots.filter((x) => x.stato === 't')) {
    const rating = ratings.get(s.player.id);
    // An empty captain id means that no captain was chosen.
    const captain = captainId !== '' && captainId === String(s.player.id);
    const row = ratedPlayer(s.player, s.role, rating, source, captain);
    // From here on `scored` is the rating that counts for this place, the starter's or his
    // substitute's, while `rating` stays the starter's own.
    let scored = rating;
    if (!rating) {
      // First bench player of the same role with a rating comes on.
      const sub = bench.find((b) => b.role === s.role && !used.has(b.player.id) && ratings.has(b.player.id));
      if (sub) {
        used.add(sub.player.id);
        scored = ratings.get(sub.player.id);
        row.giocato = '1';
        // The substitute is nested in the starter's row, which keeps its '-', so the answer shows
        // both who was fielded and who scored.
        row.r = ratedPlayer(sub.player, sub.role, scored, source, false);
      }
    }
    if (scored) {
      solo += scored.voti[source].vf;
      // Keeps `voto`, not `vf`, because the defence and midfield modifiers average the former.
      counted.push({ role: s.role, voto: scored.voti[source].voto });
      if (s.role === 'p') {
        golPortieri += scored.events.gol_subito;
        keeperVoto = scored.voti[source].voto;
      }
      // Only the captain's own rating counts: if he is replaced, `captainVf` stays 0 and the
      // captain's point is not given.
      if (captain && rating) captainVf = rating.voti[source].vf;
    }
    // Unrated starters are added even without a substitute, so the lists describe the fielded
    // module and not only the players who scored.
    t[s.role].push(row);
  }
  // `||` also replaces empty strings, so an unset modifier reads as switched off.
  const lega = {
    modificatore_difesa: rules.modificatore_difesa || 'no',
    modificatore_centrocampo: rules.modificatore_centrocampo || '0',
    bonus_portieri: rules.bonus_portieri || '0',
    capitano: rules.capitano || '0',
  };
  // Returns 0 for an empty list, which avoids a division by zero; the midfield modifier then ends
  // at 0.
  const avg = (list: number[]) => (list.length ? list.reduce((a, b) => a + b, 0) / list.length : 0);
  const defence = counted.filter((c) => c.role === 'd').map((c) => c.voto);
  // Needs at least four defenders who scored, substitutes included. Votes of 6, 6.5, 6 and 6.5
  // average 6.25 and give 1 point; an average of 6.5 or more gives 3, and below 6 nothing.
  const modDifesa = lega.modificatore_difesa !== 'no' && defence.length >= 4 ? (avg(defence) >= 6.5 ? 3 : avg(defence) >= 6 ? 1 : 0) : 0;
  // Rewards the midfield average above 6, rounded to half points and never negative: 6.5 gives
  // 0.5, 6.75 gives 1 (1.5 rounds up to 2, then is halved), and 5 gives 0. Only role 'c' enters
  // this average, not 't'.
  const modCentro = int(lega.modificatore_centrocampo) > 0 ? Math.max(0, Math.round((avg(counted.filter((c) => c.role === 'c').map((c) => c.voto)) - 6) * 2) / 2) : 0;
  // The setting's value is itself the number of points. It requires a goalkeeper who scored, since
  // `golPortieri` is also 0 when none did.
  const bonusPortieri = int(lega.bonus_portieri) > 0 && golPortieri === 0 && counted.some((c) => c.role === 'p') ? int(lega.bonus_portieri) : 0;
  // The captain brings a flat extra point from a `vf` of 7 upwards; his `vf` is not doubled.
  const capitano = int(lega.capitano) > 0 && captainVf >= 7 ? 1 : 0;
  const count = (role: RoleKey) => t[role].length;
  // League-only modifiers: a keeper's good day, and a defensive module.
  const modPortiere = int(rules.modificatore_portiere) > 0 && keeperVoto !== null ? (keeperVoto >= 7 ? 1 : keeperVoto >= 6.5 ? 0.5 : 0) : 0;
  // Counts the defenders fielded, whether or not they were rated, unlike the defence modifier.
  const modModulo = int(rules.modificatore_modulo) > 0 && count('d') >= 5 ? 1 : 0;
  // The shown module folds 't' into 'c', so 3-4-1-2 is displayed as 3, 5 and 2. `tot` adds all the
  // modifiers to the players' sum, including the goalkeeper bonus, which has no field of its own
  // in `casa`.
  return {
    casa_array: { modulo: { d: txt(count('d')), c: txt(count('c') + count('t')), a: txt(count('a')) }, t, r },
    casa: {
      tot_solo_voti: txt(solo),
      modificatore_difesa: txt(modDifesa),
      modificatore_centrocampo: txt(modCentro),
      golportieri: txt(golPortieri),
      capitano: txt(capitano),
      modificatore_portiere: txt(modPortiere),
      modificatore_modulo: txt(modModulo),
      tot: txt(solo + modDifesa + modCentro + bonusPortieri + capitano + modPortiere + modModulo),
    },
    lega,
  };
}

/** A team's scored matchday under a league's rules: the lineup that counts, else one by roster order. */
export function scoreMatchday(season: Season, team: Team, giornata: number, rules: ScoringRules): Row {
  // The lineup is chosen by the team alone; `rules` affects only how it is scored. Without a
  // lineup there is no captain either.
  const lineup = effectiveLineup(team, giornata);
  const slots = lineup ? savedSlots(season, team, lineup) : lineupByOrder(team, rosterPlayers(season, team), team.modulo);
  return scoreSide(season, team, giornata, slots, lineup?.capitano ?? '', rules);
}

/** The states the past-lineup screen opens with: those the matchday was scored with. */
function savedStates(slots: Slot[], captain: string): Row[] {
  // Starters get an empty order, in the same form that `formazioneGiornataSave` stores.
  return slots.map((s) => ({
    id_calciatore: txt(s.player.id),
    stato: s.stato,
    ordinamento: s.stato === 'r' ? txt(s.ordinamento) : '',
    capitano: captain !== '' && captain === String(s.player.id) ? '1' : '0',
  }));
}

/**
 * Answers a team's matchday scored under the team's own settings. It keeps two lineups apart:
 * `fielded`, which counts and fills the editing states, and `slots`, which is scored and may be
 * the suggestion.
 */
export function votiRead(ctx: ActionContext): unknown {
  const { world, query } = ctx;
  const season = world.season;
  const team = world.teams.get(int(query.id_utente_squadra));
  if (!team) return fail('Squadra non trovata');
  const giornata = int(query.giornata);
  if (giornata < 1 || giornata > 38) return fail('Giornata non valida');
  const players = rosterPlayers(season, team);
  const lineup = effectiveLineup(team, giornata);
  const fielded = lineup ? savedSlots(season, team, lineup) : lineupByOrder(team, players, team.modulo);
  const captain = lineup?.capitano ?? '';
  // Starts as the same array on purpose: the comparison `slots === fielded` below tells whether a
  // suggestion replaced it, and the captain is passed on only if not.
  let slots = fielded;
  if (int(query.suggest) === 1) {
    // The suggestion: the best averages of the season in the team's module.
    const source = ruleSource(team.settings);
    // A player without season totals counts as 0 and so ranks behind those with a positive
    // average.
    const mean = (p: Player) => season.totals.get(p.id)?.medie[source].bonus ?? 0;
    const ordered = [...players].sort((a, b) => mean(b.player) - mean(a.player) || a.player.id - b.player.id);
    // Keeps the module of the lineup that counts, and uses the team's own when there is none or it
    // is empty.
    slots = lineupByOrder(team, ordered, lineup?.modulo || team.modulo);
  }
  const record = teamRecord(world, team);
  const roster = rosterRows(world, team).map((row) => ({ ...row, id: row.id_calciatore }));
  // `stato_giornata` is '1' for a matchday before the current one, '0' for the current one and
  // '-1' for a later one. The team record is sent twice, inside `data` and at the top level, where
  // it also carries the roster and the saved states.
  return ok(
    {
      row: record,
      config: { giornata: txt(season.giornata), stato_giornata: giornata < season.giornata ? '1' : giornata === season.giornata ? '0' : '-1' },
      match: scoreSide(season, team, giornata, slots, slots === fielded ? captain : ''),
    },
    '',
    {
      row: { ...record, calciatore: roster, giornata: savedStates(fielded, captain) },
      calciatori_squadre: season.clubs.map(clubRecord),
    },
  );
}

/**
 * Validates the whole request before touching the team, so a refused lineup leaves the stored one
 * unchanged. The right to edit is checked before the matchday and the entries.
 */
export function formazioneGiornataSave(ctx: ActionContext): unknown {
  ctx.requireUser();
  const { world, body } = ctx;
  const team = world.teams.get(int(body.id_utente_squadra));
  if (!team) return fail('Squadra non trovata');
  if (!ctx.mayEdit(team.owner)) return noAuth('Non puoi modificare questa squadra');
  const giornata = int(body.giornata);
  // With matchday 17 current, 1 to 17 are accepted; later ones are refused.
  if (giornata < 1 || giornata > Math.min(38, world.season.giornata)) return fail('Giornata non valida');
  // Anything that is not a record becomes an empty lineup, which then fails the count of 11
  // starters.
  const titolarita = isRecord(body.titolarita) ? body.titolarita : {};
  // Keyed by text because the ids arrive as property names of the request's object.
  const roles = new Map(team.roster.map((e) => [String(e.id_calciatore), e.ruolo_rosa]));
  const entries: Record<string, LineupEntry> = {};
  const starters: Record<string, number> = { p: 0, d: 0, c: 0, t: 0, a: 0 };
  for (const [id, value] of Object.entries(titolarita)) {
    const role = roles.get(id);
    if (!role) return fail(`Il calciatore ${id} non è nella rosa della squadra`);
    const stato = str(value);
    if (!STATE.test(stato)) return fail(`Stato non valido per il calciatore ${id}`);
    if (stato === '') continue;
    if (stato === 't') starters[role]++;
    // The role comes from the roster, not from the request. A state of 'r2' is stored with order
    // '2', which `savedSlots` reads back as the bench number.
    entries[id] = { ruolo: role, stato: stato === 't' ? 't' : stato, ordinamento: stato === 't' ? '' : stato.slice(1) };
  }
  const total = Object.values(starters).reduce((a, b) => a + b, 0);
  if (total !== 11) return fail(`Hai schierato ${total} titolari: devono essere 11`);
  const capitano = str(body.capitano);
  // Read before the entry is overwritten, because its save history is carried into the new one.
  const previous = team.lineups.get(giornata);
  // Writes the form that `moduleCounts` reads: '4-4-2', or '4-3-1-2' when a 't' starts. The
  // goalkeeper is left out of it.
  const modulo = [starters.d, starters.c, ...(starters.t > 0 ? [starters.t] : []), starters.a].join('-');
  // Replaces the matchday's lineup as a whole. A captain who is not among the entries is stored as
  // empty, and the new save goes to the front of the history, newest first.
  team.lineups.set(giornata, {
    giornata,
    modulo,
    capitano: capitano !== '0' && entries[capitano] ? capitano : '',
    titolarita: entries,
    saved: [{ date_update: serverNow(), mode: '0' }, ...(previous?.saved ?? [])],
  });
  team.dateUpdate = serverNow();
  return ok(null, `Formazione della ${giornata}ª giornata salvata`);
}
