// League calendars: generation, matches and their results, the computation of a matchday; and the
// calendar, standings and lineup reads that the `leghe` controller answers.
import { fail, int, isRecord, noAuth, num, ok, pageRows, str, txt, type Action, type ActionContext, type Controller, type Row } from '../protocol';
import { clubRecord } from '../records';
import { leagueRecord } from '../leagueStore';
import {
  LAST,
  addMatches,
  championshipFixtures,
  computeF1Page,
  computeMatchday,
  cupFixtures,
  deleteCalendar,
  f1Totals,
  findMatch,
  giornataGiocabile,
  groupsOf,
  lastSeason,
  leagueCalendar,
  leagueConfig,
  leagueRules,
  leagueSetting,
  leagueStandings,
  lineupVisible,
  memberGroup,
  partenzaOf,
  playingMembers,
  roundsFor,
  rowFixtures,
  scoreTeam,
  statoGiornata,
  updateF1Positions,
  type AdvancedRow,
  type CalMatch,
  type Fixture,
} from '../leagueCalendar';
import type { League, Team, World } from '../world';

// ---- the league and its teams as these answers carry them --------------------------------------

function teamSide(world: World, id: number, girone?: string): Row {
  // An id with no team still gives a full record with blank name and image, so a match with an
  // empty side can be shown. `girone` appears only when the caller passes it.
  const team = world.teams.get(id);
  return {
    id: txt(id),
    id_squadra: txt(id),
    nome: team?.settings.nome ?? '',
    img: team?.img ?? '',
    ...(girone !== undefined ? { girone } : {}),
  };
}

/**
 * A deleted league counts as missing. The caller chooses the answer for null: most reads fail, the
 * points reads return an empty list.
 */
function readLeague(ctx: ActionContext): League | null {
  const id = int(ctx.query.id_lega);
  const league = ctx.world.leagues.get(id);
  return league && !league.deleted ? league : null;
}

/** The league a write acts on, or the refusal: signed in, and its administrator. */
function adminLeague(ctx: ActionContext): League | Row {
  // Returns either the league or a ready-made refusal. Each write passes the result to isLeague
  // and returns it unchanged when it is not a league, before touching any data.
  ctx.requireUser();
  const league = ctx.world.leagues.get(int(ctx.query.id_lega));
  if (!league || league.deleted) return fail('Lega non trovata');
  if (!ctx.mayEdit(league.owner)) return noAuth('Solo l\'amministratore della lega può farlo');
  return league;
}

/**
 * Tells the two results of adminLeague apart by the `members` array, so a refusal record must not
 * carry an array under that name.
 */
function isLeague(value: League | Row): value is League {
  return Array.isArray((value as League).members);
}

/**
 * Mode '3' ranks teams by points without head-to-head matches. Writes that create matches refuse
 * it, and the computation and lineup reads take a separate branch for it.
 */
function isPoints(league: League): boolean {
  return leagueSetting(league, 'modalita') === '3';
}

// ---- matches -------------------------------------------------------------------------------------

function matchItem(world: World, league: League, m: CalMatch): Row {
  // Ids and the matchday go out as text, while goals and totals are passed on as stored. saveMatch
  // therefore converts its numbers to text before storing them.
  return {
    id: txt(m.id),
    id_lega: txt(league.id),
    giornata: txt(m.giornata),
    girone: m.girone,
    id_squadra_casa: txt(m.casa),
    id_squadra_fuori: txt(m.fuori),
    casa: teamSide(world, m.casa),
    fuori: teamSide(world, m.fuori),
    gol_casa: m.gol_casa,
    gol_fuori: m.gol_fuori,
    tot_casa: m.tot_casa,
    tot_fuori: m.tot_fuori,
  };
}

/** matchday → group → matches, groups in order of appearance. */
function calendarMap(world: World, league: League, matches: CalMatch[]): Record<string, Record<string, Row[]>> {
  const out: Record<string, Record<string, Row[]>> = {};
  // Sorts a copy, since sort works in place and `matches` is the league's stored list. Sorting
  // first by matchday, then group, then id also fixes the order in which groups are inserted into
  // each day.
  for (const m of [...matches].sort((a, b) => a.giornata - b.giornata || a.girone.localeCompare(b.girone) || a.id - b.id)) {
    ((out[String(m.giornata)] ??= {})[m.girone] ??= []).push(matchItem(world, league, m));
  }
  return out;
}

/** The server's proposal while a league has no calendar: each group's first leg, in team order. */
function proposal(world: World, league: League): Row {
  // Nothing is stored here. The client gets the groups and a preview, and sends the teams back,
  // possibly reordered, to generate the calendar.
  const groups = groupsOf(league);
  const calendario: Record<string, Row[]> = {};
  const squadra: Record<string, Row[]> = {};
  for (const [girone, teams] of Object.entries(groups)) {
    squadra[girone] = teams.map((id) => ({ id_squadra: txt(id), nome: world.teams.get(id)?.settings.nome ?? '' }));
    // Pairs hold positions counted from 1, so 1 is subtracted to index `teams`. The pair [1, 4] in
    // the first round becomes matchday 1 with teams[0] at home to teams[3].
    calendario[girone] = roundsFor(teams.length).flatMap((pairs, i) =>
      pairs.map(([a, b]) => ({ giornata: i + 1, casa: { id_squadra: txt(teams[a - 1]) }, fuori: { id_squadra: txt(teams[b - 1]) } })),
    );
  }
  return { calendario, squadra };
}

/** A lineup as the league pages read it; an empty one when the viewer may not see it yet. */
function sideOf(ctx: ActionContext, league: League, id: number, giornata: number, home: boolean) {
  // Shared by the match, matchday and single-team reads, so the visibility rule for the lineup is
  // applied in one place. `visible` is returned as well, because an empty lineup alone does not
  // say whether it was hidden or just missing.
  const team = ctx.world.teams.get(id);
  const visible = lineupVisible(ctx.world, ctx.user, team, giornata);
  const scored = team ? scoreTeam(ctx.world, league, id, giornata, home) : null;
  const base = {
    ...teamSide(ctx.world, id),
    visibile: team?.settings.visibile ?? '1',
    id_user_insert: team?.owner ?? '',
  };
  // With no team or no score the side keeps its basic fields and gets an empty lineup in the usual
  // shape, so callers can read `t` and `r` without checks.
  if (!scored) return { visible, side: base, lineup: { t: {}, r: {} } as Row, scored: null };
  // The result is read from the `casa` slots even for an away team. `home` only goes to scoreTeam,
  // and it is matchV2 that places the answer under `casa` or `fuori`.
  const side = scored.scored.casa as Row;
  return {
    visible,
    side: { ...base, ...side, tot: txt(scored.tot), goal: txt(scored.goal) },
    lineup: visible ? (scored.scored.casa_array as Row) : ({ t: {}, r: {} } as Row),
    scored,
  };
}

/**
 * Takes from each of the lists 'd', 'c' and 'a' the first entry whose `vf` is not '-', and adds
 * those up. With '-' then 6 in 'd', 7 in 'c' and nothing in 'a', the total is 13 and 'a' is left
 * out of the result.
 */
function extraTime(lineup: Row): Row {
  const r = (lineup.r ?? {}) as Record<string, Row[]>;
  const out: Row = {};
  let tot = 0;
  for (const role of ['d', 'c', 'a']) {
    const player = (r[role] ?? []).find((p) => str(p.vf) !== '-');
    if (player) {
      out[role] = { nome: player.nome, vf: player.vf };
      tot += num(player.vf);
    }
  }
  return { ...out, tot: txt(tot) };
}

/**
 * Joins the lists in the fixed order a, t, c, d, p and keeps the first five entries. With two in
 * 'a', one in 't' and four in 'c', the result is those three and the first two of 'c'.
 */
function penaltyTakers(lineup: Row): Row[] {
  const t = (lineup.t ?? {}) as Record<string, Row[]>;
  return ['a', 't', 'c', 'd', 'p']
    .flatMap((role) => (t[role] ?? []).map((p) => ({ nome: p.nome, ruolo: role, voto: p.voto ?? '-' })))
    .slice(0, 5);
}

function matchV2(ctx: ActionContext): unknown {
  // The request names only the match, so the league comes from the match found. A match of a
  // deleted league is answered as not found.
  const found = findMatch(ctx.world, int(ctx.query.id_calendario));
  const league = found ? ctx.world.leagues.get(found.league) : undefined;
  if (!found || !league || league.deleted) return fail('Match non trovato');
  const m = found.match;
  const casa = sideOf(ctx, league, m.casa, m.giornata, true);
  const fuori = sideOf(ctx, league, m.fuori, m.giornata, false);
  // Fields derived from a lineup need this test even though sideOf has already emptied a hidden
  // one. extraTime would still return a total of zero and the JSON field would read '{}', so a
  // hidden side would look like a team with no players.
  const hidden = (s: typeof casa) => !s.visible;
  return ok({
    ...matchItem(ctx.world, league, m),
    lega: leagueRecord(ctx, league),
    config: leagueConfig(ctx.world),
    casa: casa.side,
    fuori: fuori.side,
    casa_array: casa.lineup,
    fuori_array: fuori.lineup,
    casa_supp: hidden(casa) ? {} : extraTime(casa.lineup),
    fuori_supp: hidden(fuori) ? {} : extraTime(fuori.lineup),
    casa_rigoristi: hidden(casa) ? [] : penaltyTakers(casa.lineup),
    fuori_rigoristi: hidden(fuori) ? [] : penaltyTakers(fuori.lineup),
    formazione_casa: hidden(casa) ? '' : JSON.stringify(casa.lineup.t ?? {}),
    formazione_fuori: hidden(fuori) ? '' : JSON.stringify(fuori.lineup.t ?? {}),
  });
}

// ---- writes ------------------------------------------------------------------------------------

function validGiornata(value: unknown): number | null {
  // Accepts 1 to LAST inclusive and gives null for the rest. Zero is never returned, so callers
  // can test the result for truthiness.
  const g = int(value);
  return g >= 1 && g <= LAST ? g : null;
}

/**
 * Common frame of both generation actions. `fixtures` runs only once the league has passed the
 * access, mode and not-yet-generated checks, and returns either the matches or a refusal. Nothing
 * is stored until every check has passed.
 */
function generate(ctx: ActionContext, fixtures: () => Fixture[] | Row): unknown {
  const league = adminLeague(ctx);
  if (!isLeague(league)) return league;
  if (isPoints(league)) return fail('Una lega a punteggio non ha un calendario di scontri diretti');
  const cal = leagueCalendar(ctx.world, league.id);
  if (cal.generated) return fail('Il calendario è già stato generato: eliminalo dalle impostazioni per rigenerarlo');
  const made = fixtures();
  if (!Array.isArray(made)) return made;
  // An empty setting counts as one group. The upper limit is the number of playing members but at
  // least 1, so a league with no playing members still passes with one group.
  const gironi = int(leagueSetting(league, 'gironi') || '1');
  if (gironi < 1 || gironi > Math.max(1, playingMembers(league).length)) return fail('Numero di gironi non valido');
  addMatches(ctx.world, league, made);
  // Set even when no fixtures were made, as happens in mode 2. That ends the proposal and makes a
  // later generation refuse.
  cal.generated = true;
  return ok(null, `Calendario generato: ${made.length} match`);
}

/** The teams of each group in the order sent, kept to the league's own teams. */
function orderedGroups(league: League, body: unknown): Record<string, number[]> | null {
  if (!isRecord(body)) return null;
  // Ids outside the league are dropped silently, while an id repeated within a group rejects the
  // whole body. If the league has teams 4 and 9, the list 9, 50, 4 becomes 9, 4, but 4, 9, 4 gives
  // null. Entries may be plain ids or records with `id_squadra`.
  const mine = new Set(playingMembers(league).map((m) => m.team));
  const out: Record<string, number[]> = {};
  for (const [girone, list] of Object.entries(body)) {
    if (!Array.isArray(list)) return null;
    const ids = list.map((e) => int(isRecord(e) ? e.id_squadra : e)).filter((id) => mine.has(id));
    if (new Set(ids).size !== ids.length) return null;
    out[girone] = ids;
  }
  return out;
}

const generaV2: Action = (ctx) =>
  generate(ctx, () => {
    // The cast holds because `generate` has already found this league through adminLeague before
    // calling back.
    const league = ctx.world.leagues.get(int(ctx.query.id_lega)) as League;
    const lega = isRecord(ctx.body.lega) ? ctx.body.lega : {};
    const partenza = validGiornata(lega.giornata_partenza);
    // A missing end matchday means the last one of the season, but one that is sent and out of
    // range is refused. Start and end may be equal.
    const fine = validGiornata(lega.giornata_fine ?? LAST);
    if (!partenza || !fine || fine < partenza) return fail('Giornate di partenza e di fine non valide');
    const groups = orderedGroups(league, ctx.body.squadra);
    if (!groups || !Object.keys(groups).length) return fail('Squadre dei gironi non valide');
    const mode = int(leagueSetting(league, 'modalita'));
    if (mode === 1) {
      const fasi = isRecord(ctx.body.fase_gironi) ? ctx.body.fase_gironi : {};
      // A missing or malformed leg section is passed as an empty object, so cupFixtures receives a
      // record for both legs.
      return cupFixtures(groups, isRecord(fasi.andata) ? fasi.andata : {}, isRecord(fasi.ritorno) ? fasi.ritorno : {}, partenza);
    }
    // The final phase is made of the matches the administrator adds.
    if (mode === 2) return [];
    return championshipFixtures(groups, partenza, fine);
  });

/**
 * Unlike generaV2, which builds the pairings from team order, this takes each match from the rows
 * sent. One bad row refuses the whole request, since nothing is stored before the full list is
 * returned.
 */
const genera: Action = (ctx) =>
  generate(ctx, () => {
    const league = ctx.world.leagues.get(int(ctx.query.id_lega)) as League;
    const lega = isRecord(ctx.body.lega) ? ctx.body.lega : {};
    const partenza = validGiornata(lega.giornata_partenza);
    if (!partenza) return fail('Giornata di partenza non valida');
    const body = isRecord(ctx.body.calendario) ? ctx.body.calendario : {};
    const mine = new Set(playingMembers(league).map((m) => m.team));
    const groups: Record<string, AdvancedRow[]> = {};
    for (const [girone, rows] of Object.entries(body)) {
      if (!Array.isArray(rows)) return fail('Righe del calendario non valide');
      groups[girone] = [];
      for (const row of rows) {
        if (!isRecord(row)) return fail('Righe del calendario non valide');
        const casa = int(isRecord(row.casa) ? row.casa.id_squadra : row.casa);
        const fuori = int(isRecord(row.fuori) ? row.fuori.id_squadra : row.fuori);
        // Both sides must be teams of the league here, whereas nuovoMatch lets one side stay
        // empty.
        if (!mine.has(casa) || !mine.has(fuori)) return fail('Una squadra del calendario non è della lega');
        // A return matchday of 0 becomes undefined, so rowFixtures sees it as absent rather than
        // as matchday 0.
        groups[girone].push({ giornata: int(row.giornata), giornata_ritorno: int(row.giornata_ritorno) || undefined, casa, fuori });
      }
    }
    return rowFixtures(groups, leagueSetting(league, 'modalita') === '1', partenza);
  });

/**
 * Common frame for adding matches to a calendar. Unlike `generate`, it does not refuse a calendar
 * already generated, and existing matches stay. `make` returns either the new matches or a
 * refusal, which is passed on before anything is stored.
 */
function writeMatches(ctx: ActionContext, make: (league: League) => Fixture[] | Row, message: (n: number) => string): unknown {
  const league = adminLeague(ctx);
  if (!isLeague(league)) return league;
  if (isPoints(league)) return fail('Una lega a punteggio non ha match');
  const made = make(league);
  if (!Array.isArray(made)) return made;
  addMatches(ctx.world, league, made);
  // Adding a match by hand also counts as generation: from then on `generate` refuses and the
  // calendar read offers no proposal.
  leagueCalendar(ctx.world, league.id).generated = true;
  return ok(null, message(made.length));
}

const nuovoMatch: Action = (ctx) =>
  writeMatches(
    ctx,
    (league) => {
      const b = ctx.body;
      const g = validGiornata(b.giornata);
      if (!g) return fail('Giornata non valida');
      const mine = new Set(playingMembers(league).map((m) => m.team));
      const casa = int(b.id_squadra_casa);
      const fuori = int(b.id_squadra_fuori);
      // An id of 0 stands for an empty side, so only non-zero ids are checked against the league.
      // The next line requires at least one real team.
      if ((casa && !mine.has(casa)) || (fuori && !mine.has(fuori))) return fail('Squadra non della lega');
      if (!casa && !fuori) return fail('Scegli almeno una squadra');
      return [{ giornata: g, girone: str(b.girone) || 'A', casa, fuori }];
    },
    () => 'Match aggiunto',
  );

const generaRitorno: Action = (ctx) =>
  writeMatches(
    ctx,
    (league) => {
      const from = validGiornata(ctx.body.giornata_sorgente);
      const to = validGiornata(ctx.body.giornata_destinazione);
      if (!from || !to) return fail('Giornata non valida');
      if (from === to) return fail('Non puoi creare un ritorno della stessa giornata');
      const girone = str(ctx.body.girone);
      // A blank group selects the matches of every group in the source matchday; otherwise only
      // that group's matches are taken.
      const source = leagueCalendar(ctx.world, league.id).matches.filter((m) => m.giornata === from && (!girone || m.girone === girone));
      if (!source.length) return fail(`Nessun match nella ${from}ª giornata`);
      // Swaps home and away and carries over only the group and teams, so results of the first leg
      // are not copied. A match of 4 against 9 on matchday 3 becomes 9 against 4 on the target
      // matchday.
      return source.map((m) => ({ giornata: to, girone: m.girone, casa: m.fuori, fuori: m.casa }));
    },
    (n) => `Generati ${n} match di ritorno`,
  );

const saveMatch: Action = (ctx) => {
  const league = adminLeague(ctx);
  if (!isLeague(league)) return league;
  const body = isRecord(ctx.body.calendario) ? ctx.body.calendario : null;
  const found = body ? findMatch(ctx.world, int(body.id)) : null;
  // findMatch looks the id up without a league, while the administrator check covered the league
  // in the query. The match must therefore belong to that same league.
  if (!body || !found || found.league !== league.id) return fail('Match non trovato');
  const current = ctx.world.season.giornata;
  // Earlier matchdays are over, and the current one only when its state is 1. With a current
  // matchday of 12, a result for 11 is accepted, one for 12 depends on the state, and one for 13
  // is refused.
  const over = found.match.giornata < current || (found.match.giornata === current && statoGiornata(ctx.world) === 1);
  if (!over) return fail('Il risultato si salva a fine giornata');
  const value = (v: unknown) => {
    // NaN as the fallback keeps an unreadable value from turning into a number. It becomes null,
    // and a single null refuses all four values, so a result is never half saved.
    const n = num(v, NaN);
    return Number.isFinite(n) ? txt(n) : null;
  };
  const next = [value(body.gol_casa), value(body.gol_fuori), value(body.tot_casa), value(body.tot_fuori)];
  if (next.some((v) => v === null)) return fail('Gol e totali devono essere numeri');
  const [gol_casa, gol_fuori, tot_casa, tot_fuori] = next as string[];
  Object.assign(found.match, { gol_casa, gol_fuori, tot_casa, tot_fuori, calcolato: true });
  return ok(null, 'Risultato salvato');
};

const deleteMatch: Action = (ctx) => {
  const league = adminLeague(ctx);
  if (!isLeague(league)) return league;
  const cal = leagueCalendar(ctx.world, league.id);
  const id = int(ctx.query.id_lega_calendario);
  // Searches this league's matches only, so an id from another league is not found. Removing the
  // last match leaves `generated` as it was, and so does not bring the proposal back.
  const index = cal.matches.findIndex((m) => m.id === id);
  if (index < 0) return fail('Match non trovato');
  cal.matches.splice(index, 1);
  return ok(null, 'Match eliminato');
};

const calcGiornata: Action = (ctx) => {
  const league = adminLeague(ctx);
  if (!isLeague(league)) return league;
  const g = validGiornata(ctx.query.giornata);
  if (!g) return fail('Giornata non valida');
  if (!giornataGiocabile(ctx.world, g)) return fail(`La ${g}ª giornata non è ancora iniziata`);
  // Points leagues are computed one page of teams per call, so a client has to ask for each page.
  // Other leagues compute the whole matchday at once and ignore `page` and `paging`.
  if (isPoints(league)) {
    const page = Math.max(1, int(ctx.query.page, 1));
    const paging = Math.max(1, int(ctx.query.paging, 20));
    computeF1Page(ctx.world, league, g, page, paging);
    return ok(null, `Pagina ${page} calcolata`);
  }
  const n = computeMatchday(ctx.world, league, g);
  // A count of zero is answered as a failure, so the administrator learns that the matchday had
  // nothing to compute.
  return n ? ok(null, `Calcolati ${n} match della ${g}ª giornata`) : fail(`Nessun match da calcolare nella ${g}ª giornata`);
};

const updatePosizione: Action = (ctx) => {
  const league = adminLeague(ctx);
  if (!isLeague(league)) return league;
  const g = validGiornata(ctx.query.giornata);
  if (!g) return fail('Giornata non valida');
  // Positions are updated separately only in points leagues. For the others this succeeds without
  // doing anything, so a client can make the same call for every mode.
  if (!isPoints(league)) return ok(null, 'Classifica aggiornata');
  updateF1Positions(ctx.world, league, g, Math.max(1, int(ctx.query.page, 1)), Math.max(1, int(ctx.query.paging, 20)));
  return ok(null, 'Classifica aggiornata');
};

/**
 * The keys under `read` and `save` are the `action` values of the requests. Each save action calls
 * adminLeague itself, directly or through `generate` or `writeMatches`, so a new one must do the
 * same.
 */
export const legheCalendario: Controller = {
  name: 'leghe_calendario',
  read: { match_v2: matchV2 },
  save: {
    genera_v2: generaV2,
    genera,
    genera_ritorno: generaRitorno,
    nuovo_match: nuovoMatch,
    match: saveMatch,
    delete_match: deleteMatch,
    calc_giornata_lega: calcGiornata,
    update_posizione_classifica_lega: updatePosizione,
    // The way back to generation: `generate` refuses a calendar already made and tells the
    // administrator to delete it first.
    delete: (ctx) => {
      const league = adminLeague(ctx);
      if (!isLeague(league)) return league;
      deleteCalendar(ctx.world, league.id);
      return ok(null, 'Calendario eliminato');
    },
  },
};

// ---- reads of the `leghe` controller ----------------------------------------------------------

function f1Rows(ctx: ActionContext, league: League, giornata: number): Row[] {
  // Undefined when the matchday has no stored scores. Each team is then still listed, with blank
  // totals and positions.
  const day = leagueCalendar(ctx.world, league.id).f1.get(giornata);
  const totals = f1Totals(ctx.world, league, giornata);
  let rows = playingMembers(league).map((m): Row => {
    const score = day?.get(m.team);
    return {
      ...teamSide(ctx.world, m.team),
      credito_disponibile: txt(m.credito),
      init_tot: txt(m.initTot),
      tot: score ? txt(totals.get(m.team) ?? 0) : '',
      tot_giornata: score ? txt(score.tot_giornata) : '',
      posizione: score?.posizione ?? '',
      posizione_giornata: score?.posizione_giornata ?? '',
    };
  });
  const initials = str(ctx.query.nome).trim().toLowerCase();
  // Keeps teams whose name starts with the text sent, ignoring case. Filtering and sorting come
  // before pageRows, so pages are cut from the complete ordered list.
  if (initials) rows = rows.filter((r) => str(r.nome).toLowerCase().startsWith(initials));
  const key = str(ctx.query.sort).startsWith('tot_giornata') ? 'tot_giornata' : 'tot';
  // Highest value first, then by name. When both values fall back to -Infinity the subtraction
  // gives NaN, which is falsy, so the name decides there too.
  rows.sort((a, b) => num(b[key], -Infinity) - num(a[key], -Infinity) || str(a.nome).localeCompare(str(b.nome)));
  return pageRows(rows, ctx.query);
}

function f1Giornata(ctx: ActionContext): number {
  const g = int(ctx.query.giornata);
  // Falls back to the matchday before the current one instead of refusing, kept within 1 and LAST.
  // A current matchday of 12 gives 11, and a current matchday of 1 gives 1 rather than 0.
  return g >= 1 && g <= LAST ? g : Math.min(LAST, Math.max(1, ctx.world.season.giornata - 1));
}

function standingsMap(world: World, league: League): Record<string, Row[]> {
  const out: Record<string, Row[]> = {};
  // Indexed by team to find the starting points and totals. A line whose team is no longer a
  // playing member gets 0 for both.
  const members = new Map(playingMembers(league).map((m) => [m.team, m]));
  for (const [g, lines] of leagueStandings(world, league)) {
    out[String(g)] = lines.map((l) => {
      const m = members.get(l.id_squadra);
      const initPunti = m?.initPunti ?? 0;
      const initTot = m?.initTot ?? 0;
      // The order of the spreads matters: `punti` and `tot` come after the copied line so that
      // they replace its raw values. A line with 10 points and 3 starting points goes out as 13,
      // with the 3 also shown in `init_punti`.
      return {
        ...teamSide(world, l.id_squadra),
        ...Object.fromEntries(Object.entries(l).map(([k, v]) => [k, typeof v === 'number' ? txt(v) : v])),
        punti: txt(l.punti + initPunti),
        tot: txt(l.tot + initTot),
        init_punti: txt(initPunti),
        init_tot: txt(initTot),
      };
    });
  }
  return out;
}

/** A lineup of a matchday in the league pages' shape, hidden sides left out. */
function lineupEntry(ctx: ActionContext, league: League, id: number, giornata: number, home: boolean) {
  const side = sideOf(ctx, league, id, giornata, home);
  return { side: side.side, lineup: side.lineup };
}

/**
 * Maps club ids to their abbreviations, using the id itself when a club record has none.
 */
function squadreSerieA(world: World): Row {
  return Object.fromEntries(world.season.clubs.map((c) => [String(c.id), clubRecord(c).abbr ?? c.id]));
}

export const calendarReads: Record<string, Action> = {
  calendario_scontri_diretti_full: (ctx) => {
    const league = readLeague(ctx);
    if (!league) return fail('Lega non trovata');
    const cal = leagueCalendar(ctx.world, league.id);
    // Matches present without the flag also count as a calendar, so no proposal is offered over
    // them. Points leagues get false in any case.
    const generated = cal.generated || cal.matches.length > 0;
    return ok({
      calendario: calendarMap(ctx.world, league, cal.matches),
      genera: generated || isPoints(league) ? false : proposal(ctx.world, league),
    });
  },
  classifica_scontri_diretti_full: (ctx) => {
    const league = readLeague(ctx);
    return league ? ok(standingsMap(ctx.world, league)) : fail('Lega non trovata');
  },
  // This and classifica_formula_1 return the same rows, and differences come only from the query.
  // A missing league gives an empty list, not a failure, and the rows are not wrapped in `ok`.
  calendario_formula_1: (ctx) => {
    const league = readLeague(ctx);
    return league ? f1Rows(ctx, league, f1Giornata(ctx)) : [];
  },
  classifica_formula_1: (ctx) => {
    const league = readLeague(ctx);
    return league ? f1Rows(ctx, league, f1Giornata(ctx)) : [];
  },
  formazioni_giornata: (ctx) => {
    const league = readLeague(ctx);
    if (!league) return fail('Lega non trovata');
    const g = validGiornata(ctx.query.giornata);
    if (!g) return fail('Giornata non valida');
    const entry = (id: number, home: boolean) => lineupEntry(ctx, league, id, g, home);
    let rows: Row[];
    if (isPoints(league)) {
      // There are no matches in a points league, so each playing member becomes a row of its own,
      // always on the `casa` side.
      rows = playingMembers(league).map((m) => {
        const c = entry(m.team, true);
        return { casa: c.side, formazione_casa_array: c.lineup };
      });
    } else {
      rows = leagueCalendar(ctx.world, league.id)
        .matches.filter((m) => m.giornata === g && (m.casa || m.fuori))
        .map((m) => {
          // A side without a team is left out of the row altogether instead of being sent empty.
          const row: Row = { id: txt(m.id) };
          if (m.casa) {
            const c = entry(m.casa, true);
            Object.assign(row, { casa: c.side, formazione_casa_array: c.lineup });
          }
          // If the same team is on both sides it is listed once, as `casa`.
          if (m.fuori && m.fuori !== m.casa) {
            const f = entry(m.fuori, false);
            Object.assign(row, { fuori: f.side, formazione_fuori_array: f.lineup });
          }
          return row;
        });
    }
    return ok({ lega: leagueRecord(ctx, league), config: leagueConfig(ctx.world), lega_calendario: rows, squadre_serie_a: squadreSerieA(ctx.world) });
  },
  formazione_giornata: (ctx) => {
    const league = readLeague(ctx);
    if (!league) return fail('Lega non trovata');
    const g = validGiornata(ctx.query.giornata);
    const id = int(ctx.query.id_squadra);
    // The team must be a playing member of this league, so lineups of outside teams cannot be read
    // through it.
    if (!g || !playingMembers(league).some((m) => m.team === id)) return fail('Squadra o giornata non valida');
    const side = sideOf(ctx, league, id, g, false);
    // Here a hidden lineup is refused with a message, whereas the matchday read sends the row with
    // an empty lineup.
    if (!side.visible) return fail('Formazione non ancora visibile: lo sarà all\'inizio della giornata');
    const rules = leagueRules(league);
    // If the team has no score, spreading undefined adds nothing and `lega` holds only the two
    // rules. They are written last, so the league's own rules replace values of the same name,
    // with '0' when unset.
    return ok({
      formazione_array: { casa_array: side.lineup, casa: side.side, lega: { ...(side.scored?.scored.lega as Row), modificatore_casa: rules.modificatore_casa ?? '0', sostituzioni_con_cambio_modulo: rules.sostituzioni_con_cambio_modulo ?? '0' } },
      squadre_serie_a: squadreSerieA(ctx.world),
      config: leagueConfig(ctx.world),
    });
  },
  calendario_old: (ctx) => {
    const league = readLeague(ctx);
    if (!league) return fail('Lega non trovata');
    const old = lastSeason(ctx.world, league);
    const calendario: Record<string, Record<string, Row[]>> = {};
    old.fixtures.forEach((f, i) => {
      // The ids are positions in last season's list, starting at 1. They are not ids of stored
      // matches and cannot be used with match_v2.
      ((calendario[String(f.giornata)] ??= {})[f.girone] ??= []).push({
        id: txt(i + 1),
        id_lega: txt(league.id),
        id_squadra_casa: txt(f.casa),
        id_squadra_fuori: txt(f.fuori),
        casa: teamSide(ctx.world, f.casa),
        fuori: teamSide(ctx.world, f.fuori),
        gol_casa: txt(f.gol_casa),
        gol_fuori: txt(f.gol_fuori),
        tot_casa: txt(f.tot_casa),
        tot_fuori: txt(f.tot_fuori),
      });
    });
    return ok({ lega: leagueRecord(ctx, league), calendario });
  },
  classifica_old: (ctx) => {
    const league = readLeague(ctx);
    if (!league) return fail('Lega non trovata');
    const old = lastSeason(ctx.world, league);
    const classifica: Record<string, Record<string, Row[]>> = {};
    for (const [g, lines] of old.standings) {
      const day: Record<string, Row[]> = {};
      for (const l of lines) {
        const side = teamSide(ctx.world, l.id_squadra);
        // Groups the lines by `girone` inside each matchday, unlike the current standings, which
        // are one flat list per matchday. Starting points and totals are always '0' here.
        (day[l.girone] ??= []).push({
          ...Object.fromEntries(Object.entries(l).map(([k, v]) => [k, typeof v === 'number' ? txt(v) : v])),
          squadra: { nome: side.nome, img: side.img },
          init_punti: '0',
          init_tot: '0',
        });
      }
      classifica[String(g)] = day;
    }
    return ok({ lega: leagueRecord(ctx, league), classifica });
  },
};

/** Copies, for each team without a lineup for the matchday, its latest earlier one. */
export const copiaDaFormazioniPrecedenti: Action = (ctx) => {
  const league = adminLeague(ctx);
  if (!isLeague(league)) return league;
  const g = validGiornata(ctx.query.giornata);
  if (!g) return fail('Giornata non valida');
  let copied = 0;
  for (const m of playingMembers(league)) {
    const team: Team | undefined = ctx.world.teams.get(m.team);
    // A lineup already present for the matchday is never overwritten, so running this twice copies
    // nothing the second time.
    if (!team || team.lineups.has(g)) continue;
    // The numeric sort puts the latest earlier matchday first. With lineups for 3, 7 and 12 and a
    // target of 10, it picks 7. A team with no earlier lineup is skipped and not counted.
    const earlier = [...team.lineups.keys()].filter((x) => x < g).sort((a, b) => b - a)[0];
    if (earlier === undefined) continue;
    const from = team.lineups.get(earlier)!;
    // `titolarita` gets its own copy, so setting its entries in the new lineup leaves the earlier
    // one unchanged. The other fields are copied one level deep, so any nested objects in them
    // stay shared, and `saved` starts empty.
    team.lineups.set(g, { ...from, giornata: g, titolarita: { ...from.titolarita }, saved: [] });
    copied++;
  }
  return ok(null, copied ? `Formazioni copiate per ${copied} squadre` : 'Tutte le squadre hanno già una formazione per questa giornata');
};
