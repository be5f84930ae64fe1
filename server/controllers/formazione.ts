// A fantasy team's lineup for the current matchday: the editor's record and its save.
import { leagueName } from '../leagueStore';
import { fail, int, isRecord, noAuth, ok, str, txt, type ActionContext, type Row } from '../protocol';
import { probabiliLogs, teamRecord } from '../records';
import { OUTLET_FIELDS, type Player, type Rating, type Season, type Source, SOURCES } from '../season/types';
import { serverNow, type Lineup, type LineupEntry, type RosterEntry, type Team } from '../world';
import { MODULI } from './moduli_formazione';
import { stagioneFinita, statoGiornataImpostato } from '../leagueCalendar';

/**
 * Doubles as the list of known roles: a key not found here makes advancedRole fall back to c.
 */
const ADVANCED: Record<string, string> = {
  por: 'por',
  dc: 'dc',
  ds: 'ds',
  dd: 'dd',
  e: 'e',
  m: 'm',
  c: 'c',
  w: 'w',
  t: 't',
  a: 'a',
  pc: 'pc',
};
/**
 * The lists are created in this order, so it is also the order of the role keys in the answer.
 */
const ADVANCED_LIST = ['por', 'ds', 'dc', 'dd', 'c', 'e', 'm', 'w', 't', 'a', 'pc'];

/** Advanced roles that may fill each department of a module, in order of preference. */
const ADVANCED_DEPARTMENTS = {
  p: ['por'],
  d: ['dc', 'ds', 'dd', 'e'],
  c: ['c', 'm', 'e', 'w', 't'],
  t: ['t', 'w'],
  a: ['a', 'pc', 'w', 't'],
};

/** The players a module fields from advanced roles: the best free ones of each department. */
function fieldedByModule(calciatore: Record<string, Row[]>, counts: Record<keyof typeof ADVANCED_DEPARTMENTS, number>): Row[] {
  // Shared by the departments, because one role can serve several: an e player fits both d and c,
  // and must not be fielded twice.
  const used = new Set<string>();
  const out: Row[] = [];
  // Earlier departments pick first, so an e player taken for d is gone when c is filled.
  for (const dept of ['p', 'd', 'c', 't', 'a'] as const) {
    // The whole pool is sorted by tot, highest first, so a ds at 50 goes before a dc at 45. The
    // order of preference only settles ties, because the sort is stable.
    const pool = ADVANCED_DEPARTMENTS[dept]
      .flatMap((ruolo) => (calciatore[ruolo] ?? []).map((row) => ({ ruolo, row })))
      .sort((x, y) => parseFloat(String(y.row.tot)) - parseFloat(String(x.row.tot)));
    // A department with count 0 stops at once, and one whose pool runs out fields fewer players
    // than asked.
    let left = counts[dept];
    for (const { ruolo, row } of pool) {
      if (left <= 0) break;
      const id = String(row.id);
      if (used.has(id)) continue;
      used.add(id);
      out.push({ ruolo, id_calciatore: id });
      left--;
    }
  }
  return out;
}

/**
 * Advanced roles win over the trequartista setting, which only decides whether the plain list has
 * t.
 */
export function roleList(team: Team): string[] {
  if (team.settings.ruoli_avanzati === '1') return ADVANCED_LIST;
  return team.settings.trequartista === '0' ? ['p', 'd', 'c', 'a'] : ['p', 'd', 'c', 't', 'a'];
}

/** A player's advanced role: his first Mantra role, lower-cased. */
function advancedRole(p: Player | undefined): string {
  // "Dc;E" gives dc. An absent player or an empty role gives an empty key, which ends up as c.
  const first = (p?.ruoloMantra ?? '').split(';')[0].toLowerCase();
  return ADVANCED[first] ?? 'c';
}

/**
 * A setting that is not a known source falls back to milano, so later lookups by source have a
 * valid key.
 */
function teamSource(team: Team): Source {
  return (SOURCES as readonly string[]).includes(team.settings.voti) ? (team.settings.voti as Source) : 'milano';
}

function stats(season: Season, p: Player, source: Source): Row {
  // Ratings of matches still live are left out, as they are in playerRow's count of matchdays.
  const rated = (season.ratingsByPlayer.get(p.id) ?? []).filter((r: Rating) => !r.live);
  const values = rated.map((r) => r.voti[source].vf);
  const mean = (list: number[]) => (list.length ? list.reduce((s, v) => s + v, 0) / list.length : 0);
  const solo = mean(rated.map((r) => r.voti[source].voto));
  const bonus = mean(values);
  const weights = rated.map((r) => r.giornata);
  // Each rating weighs as much as its matchday number, so recent ones count more: 6, 7 and 8 on
  // matchdays 1, 2 and 3 give (6 + 14 + 24) / 6 = 7.33 against a plain mean of 7.
  const pesata = weights.length ? values.reduce((s, v, i) => s + v * weights[i], 0) / weights.reduce((s, w) => s + w, 0) : 0;
  // Takes the end of the list, so it relies on ratings being stored in matchday order; with fewer
  // than three it averages what there is.
  const last3 = mean(values.slice(-3));
  // Divides by the number of ratings, not by one less, so a single rating gives 0.
  const sd = values.length ? Math.sqrt(mean(values.map((v) => (v - bonus) ** 2))) : 0;
  return {
    media_solo_voti: txt(solo),
    media_con_bonus: txt(bonus),
    media_pesata: txt(pesata),
    media_3giornate: txt(last3),
    deviazione_standard: txt(sd),
  };
}

/** Deployability value: the index weighted by his fantasy average. */
function deployability(season: Season, p: Player): number {
  const index = int(p.meta.is);
  // A missing average and an average of 0 both become 6, so a player without ratings is still
  // ranked by his index.
  const average = season.totals.get(p.id)?.medie.milano.bonus || 6;
  // The result is index times average over 10, kept to two decimals: 73 and 6.37 give 4650.1,
  // rounded to 4650, then 46.5.
  return Math.round(index * average * 10) / 100;
}

function playerRow(season: Season, team: Team, entry: RosterEntry, role: string, lineup: Lineup | undefined): Row {
  // The cast holds because formazioneRead skips roster entries without a player before calling
  // this.
  const p = season.playerById.get(entry.id_calciatore) as Player;
  const saved: LineupEntry | undefined = lineup?.titolarita[String(p.id)];
  const totals = season.totals.get(p.id);
  const states: Row = {};
  for (const f of OUTLET_FIELDS) states[f] = p.stati[f];
  // With no finished rating the first matchday is set to 1, since Math.min without arguments would
  // give Infinity.
  const played = (season.ratingsByPlayer.get(p.id) ?? []).filter((r: Rating) => !r.live);
  return {
    id: txt(p.id),
    // The trade poll's valuation reads these three.
    id_calciatore: txt(p.id),
    n_giornate: txt(played.length),
    giornata_inizio: txt(played.length ? Math.min(...played.map((r) => r.giornata)) : 1),
    nome: p.nome,
    ruolo: role,
    ruolo_rosa: entry.ruolo_rosa,
    id_squadra: txt(p.club),
    deleted: '0',
    stato_sel: saved?.stato ?? '',
    ordinamento: saved?.ordinamento ?? '',
    tot: txt(deployability(season, p)),
    is: p.meta.is,
    ex: '',
    motivo: p.motivo,
    rientro: p.rientro,
    ...states,
    probabili_logs: probabiliLogs(p),
    ...stats(season, p, teamSource(team)),
    gol_fatti_subiti: txt(totals?.gol_fatti_subiti ?? 0),
    rigori_segnati: txt(totals?.rigori_segnati ?? 0),
    assist: txt(totals?.assist ?? 0),
    top_schierato: '',
  };
}

/**
 * Three outlets have to agree, and i is tested before t, so it wins if both reach three. A state
 * other than the two named counts as r, and so does a split such as two t and two i.
 */
function consensus(p: Player): 't' | 'r' | 'i' {
  const votes = { t: 0, r: 0, i: 0 };
  for (const f of OUTLET_FIELDS) {
    const s = p.stati[f];
    if (s === 'titolare') votes.t++;
    else if (s === 'indisponibile') votes.i++;
    else votes.r++;
  }
  return votes.i >= 3 ? 'i' : votes.t >= 3 ? 't' : 'r';
}

export function formazioneRead(ctx: ActionContext): unknown {
  const { world, query } = ctx;
  const season = world.season;
  const team = world.teams.get(int(query.id_utente_squadra));
  if (!team) return fail('Squadra non trovata');
  // Undefined until a lineup is saved for this matchday; the fields read from it below each have a
  // fallback.
  const lineup = team.lineups.get(season.giornata);
  const roles = roleList(team);
  const advanced = team.settings.ruoli_avanzati === '1';
  const calciatore: Record<string, Row[]> = {};
  // Empty lists are made first, so roles without players still appear and the loop below can tell
  // which roles are in use.
  for (const role of roles) calciatore[role] = [];
  const statoRosa: Record<string, { t: number; r: number; i: number }> = {};
  for (const entry of team.roster) {
    const p = season.playerById.get(entry.id_calciatore);
    if (!p) continue;
    const key = advanced ? advancedRole(p) : entry.ruolo_rosa;
    // An entry whose role has no list is left out, for example ruolo_rosa 't' when trequartista is
    // '0'.
    if (!calciatore[key]) continue;
    calciatore[key].push(playerRow(season, team, entry, key, lineup));
    // Created with the first player of a role, so stato_rosa has no key for an empty role.
    const counts = (statoRosa[key] ??= { t: 0, r: 0, i: 0 });
    counts[consensus(p)]++;
  }
  // Has to run before the modules are valued, because best takes the first rows of each list as
  // the strongest.
  for (const list of Object.values(calciatore)) list.sort((a, b) => parseFloat(String(b.tot)) - parseFloat(String(a.tot)));

  // Sums the tot of the first n rows; a shorter list adds what it has, and n of 0 gives 0.
  const best = (role: string, n: number) =>
    (calciatore[role] ?? []).slice(0, n).reduce((s, row) => s + parseFloat(String(row.tot)), 0);
  const fourPart = team.settings.trequartista !== '0';
  // A module with four parts needs the t role, so it is dropped when trequartista is '0'; one with
  // three parts stays in both cases.
  const moduli = MODULI.filter(([nome]) => fourPart || nome.split('-').length === 3).map(([nome, special]) => {
    const parts = nome.split('-').map(Number);
    // A module with three parts gets t = 0, so "4-3-3" becomes d 4, c 3, t 0, a 3.
    const [d, c, t, a] = parts.length === 4 ? parts : [parts[0], parts[1], 0, parts[2]];
    if (advanced) {
      const fielded = fieldedByModule(calciatore, { p: 1, d, c, t, a });
      // The fielded entries hold only role and id, so their tot is looked up from the rows by id.
      const byId = new Map(Object.values(calciatore).flat().map((row) => [String(row.id), row]));
      const tot = fielded.reduce((sum, e) => sum + parseFloat(String(byId.get(String(e.id_calciatore))?.tot ?? 0)), 0);
      return { m: nome, tot: txt(tot), special, calciatori_associati_al_modulo: fielded };
    }
    const tot = best('p', 1) + best('d', d) + best('c', c) + best('t', t) + best('a', a);
    return { m: nome, tot: txt(tot), special };
  });

  const serieA: Row = {};
  for (const m of season.matches.filter((x) => x.giornata === season.giornata)) {
    const home = season.clubById.get(m.home);
    const away = season.clubById.get(m.away);
    if (!home || !away) continue;
    // Each match is stored twice, once under each club's id with the other as contro, so a
    // player's fixture is found directly by his club.
    serieA[String(home.id)] = { img: home.img, abbr: home.abbr, nome: home.nome, casa: '1', contro: { img: away.img, abbr: away.abbr, nome: away.nome } };
    serieA[String(away.id)] = { img: away.img, abbr: away.abbr, nome: away.nome, casa: '0', contro: { img: home.img, abbr: home.abbr, nome: home.nome } };
  }

  // modulo and calciatore come after the spread so that they replace any field of that name in
  // teamRecord. The module saved for this matchday wins over the team's last one.
  return ok({
    squadra: { ...teamRecord(world, team), modulo: lineup?.modulo ?? team.modulo, calciatore },
    moduli,
    config: { giornata: txt(stagioneFinita(world) ? 39 : season.giornata), stato_giornata: txt(statoGiornataImpostato(world) ?? 0), data_probabili: season.dataProbabili },
    serie_a: serieA,
    stato_rosa: statoRosa,
    leghe: world.leaguesOfTeam(team.id).map(({ league }) => ({ id: txt(league.id), nome: leagueName(league) })),
    saved_info: lineup?.saved ?? [],
    capitano: lineup?.capitano ?? '',
  });
}

/**
 * Accepts t, r with one or two digits, or empty: r1 and r12 pass, r123 does not.
 */
const STATE = /^(t|r\d{1,2}|)$/;

/**
 * The checks run before the first write, so a refused save leaves the stored lineup and the team
 * untouched.
 */
export function formazioneSave(ctx: ActionContext): unknown {
  ctx.requireUser();
  const { world } = ctx;
  const given = isRecord(ctx.body.utente_squadra) ? ctx.body.utente_squadra : {};
  // The id in the query wins; the one in the body is used only when the query has none.
  const team = world.teams.get(int(ctx.query.id_utente_squadra ?? given.id));
  if (!team) return fail('Squadra non trovata');
  if (!ctx.mayEdit(team.owner)) return noAuth('Non puoi modificare questa squadra');
  const titolarita = isRecord(ctx.body.titolarita) ? ctx.body.titolarita : {};
  // Ids become text because the keys of titolarita are text.
  const inRoster = new Set(team.roster.map((e) => String(e.id_calciatore)));
  const entries: Record<string, LineupEntry> = {};
  let starters = 0;
  for (const [id, value] of Object.entries(titolarita)) {
    // A value that is not a record is skipped without an error, even before the roster check.
    if (!isRecord(value)) continue;
    if (!inRoster.has(id)) return fail(`Il calciatore ${id} non è nella rosa della squadra`);
    const stato = str(value.stato);
    if (!STATE.test(stato)) return fail(`Stato non valido per il calciatore ${id}`);
    // Only t counts towards the limit of 11; r states do not.
    if (stato === 't') starters++;
    entries[id] = { ruolo: str(value.ruolo), stato, ordinamento: str(value.ordinamento) };
  }
  if (starters > 11) return fail(`Hai schierato ${starters} titolari: devono essere 11`);
  const season = world.season;
  // Read before the set below replaces it, or the history of earlier saves would be lost.
  const previous = team.lineups.get(season.giornata);
  const modulo = str(given.modulo);
  const mode = str(ctx.body.mode) === '1' ? '1' : '0';
  // Replaces the whole lineup of the matchday, so a player absent from the request loses his saved
  // state. The newest save goes first in saved.
  team.lineups.set(season.giornata, {
    giornata: season.giornata,
    modulo,
    capitano: str(ctx.body.capitano),
    titolarita: entries,
    saved: [{ date_update: serverNow(), mode }, ...(previous?.saved ?? [])],
  });
  // Kept on the team as well, so a matchday without a saved lineup opens with the last module
  // used.
  team.modulo = modulo;
  team.dateUpdate = serverNow();
  return ok(null, mode === '1' ? 'Formazione schierata automaticamente' : 'Formazione salvata');
}
