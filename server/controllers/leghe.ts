// Fantasy leagues: lists, one league and its settings, its teams with credits and points, rosters,
// free agents, messages and event log, joining and answering invitations, the bin.
import type { Account } from '../accounts';
import {
  confirmedMembers,
  creditoSquadra,
  groupCount,
  groupLetter,
  isPublic,
  leagueItem,
  leagueName,
  leagueRecord,
  leagueSettings,
  listedMembers,
  liveLeagues,
  logEvent,
  mayRun,
  memberOf,
  memberRow,
  newMember,
  setting,
  settingInt,
  userTeamIds,
} from '../leagueStore';
import { fail, int, isRecord, noAuth, num, ok, pageRows, str, tableRead, txt, type ActionContext, type Controller, type Row } from '../protocol';
import { playerRecord } from '../records';
import { listPrice, purchaseCost } from '../rules';
import type { RoleKey } from '../season/types';
import type { League, LeagueMember, World } from '../world';
import { calendarReads, copiaDaFormazioniPrecedenti } from './leghe_calendario';

const ROLES: RoleKey[] = ['p', 'd', 'c', 't', 'a'];
const PRICE_COLUMN: Record<string, 'costo' | 'costo_fg' | 'costo_vl'> = { milano: 'costo', napoli: 'costo_fg', vl: 'costo_vl' };

function byNewest(rows: Row[]): Row[] {
  return tableRead(rows, { sort: 'date_update', sort_dir: 'desc' });
}

/** Leagues in which one of the user's teams plays or is invited (refusals left out). */
function leaguesOfUser(world: World, user: Account, pending: boolean): Row[] {
  // A league gives one row however many of the user's teams are in it. With team 1 invited and
  // team 2 confirmed, the row is built for team 2. confirmed is 1 for a team taking part, 0 for an
  // invitation and -1 for a refusal, which matches neither search.
  const mine = userTeamIds(world, user);
  const rows: Row[] = [];
  for (const league of liveLeagues(world)) {
    // A team taking part wins over another of the user's teams still invited.
    const member =
      league.members.find((m) => mine.has(m.team) && m.confirmed === 1) ??
      (pending ? league.members.find((m) => mine.has(m.team) && m.confirmed === 0) : undefined);
    if (member) rows.push(leagueItem(world, league, member));
  }
  return byNewest(rows);
}

/**
 * Looks in all leagues, those in the bin included; restore and delete_final depend on that. Gives
 * undefined for an unknown id, which each caller has to answer itself.
 */
function leagueOf(ctx: ActionContext, key = 'id_lega'): League | undefined {
  return ctx.world.leagues.get(int(ctx.query[key]));
}

/** The league a write names, when the user runs it; else the refusal to answer. */
function editableLeague(ctx: ActionContext): League | Row {
  ctx.requireUser();
  const league = leagueOf(ctx);
  if (!league) return fail('Lega non trovata');
  if (!mayRun(ctx, league)) return noAuth('Non puoi modificare questa lega: non ne sei l\'amministratore');
  return league;
}

/**
 * Tells a league from a refusal by its members array, so a refusal row must not carry an array
 * under that name.
 */
function isLeague(value: League | Row): value is League {
  return Array.isArray((value as League).members);
}

/** A league write: the league checked, then the change. */
function adminAction(change: (league: League, ctx: ActionContext) => unknown) {
  // The change runs only once the league exists and the user may run it, so the functions wrapped
  // below do not check either again. Its result is passed on untouched, a promise included, which
  // upload_v2 needs.
  return (ctx: ActionContext): unknown => {
    const league = editableLeague(ctx);
    if (!isLeague(league)) return league;
    return change(league, ctx);
  };
}

function teamName(world: World, id: number): string {
  return world.teams.get(id)?.settings.nome ?? '';
}

/** The credits a member has left: its starting credits less the cost of its roster by the league's rule. */
function computedCredit(world: World, league: League, m: LeagueMember): number {
  // The result may fall below zero, as nothing clamps it: starting at 500 with costs of 300 and
  // 250 gives -50. A member whose team no longer exists keeps its starting credits.
  const team = world.teams.get(m.team);
  if (!team) return m.creditoIniziale;
  const rule = setting(league, 'valore_acquisto');
  const spent = team.roster.reduce(
    (s, e) => s + purchaseCost(rule, e, listPrice(team, world.season.playerById.get(e.id_calciatore))),
    0,
  );
  return m.creditoIniziale - spent;
}

function maxTeams(league: League): number {
  return settingInt(league, 'squadre');
}

// ---- settings ----------------------------------------------------------------------------

const MAX_BY_MODE: Record<string, number> = { '0': 20, '1': 32, '2': 32, '3': 2000 };

/**
 * Creates a league when id_lega is not positive and changes one otherwise. It does its own checks
 * instead of going through adminAction, since a new league does not exist yet and needs only a
 * signed-in user.
 */
function saveLega(ctx: ActionContext): unknown {
  const user = ctx.requireUser();
  const { world } = ctx;
  const body = isRecord(ctx.body.lega) ? ctx.body.lega : null;
  if (!body) return fail('Dati della lega mancanti');
  const id = int(ctx.query.id_lega);
  const existing = id > 0 ? world.leagues.get(id) : undefined;
  if (id > 0 && !existing) return fail('Lega non trovata');
  if (existing && !mayRun(ctx, existing)) return noAuth('Non puoi modificare questa lega: non ne sei l\'amministratore');
  // The body is laid over the stored settings, so a partial body keeps the rest: sending only
  // squadre leaves name, mode and password alone. The checks below then judge the merged result,
  // not just what was sent.
  const settings = leagueSettings({ ...(existing?.settings ?? {}), ...body });
  if (!settings.nome.trim()) return fail('Il nome della lega è obbligatorio');
  const squadre = int(settings.squadre);
  // An unlisted mode gets the limit of 20. Both ends count as valid, so mode 0 takes 4 and 20 but
  // not 21.
  const max = MAX_BY_MODE[settings.modalita] ?? 20;
  if (squadre < 4 || squadre > max) return fail(`Il n° di partecipanti deve essere tra 4 e ${max}`);
  // Only mode 1 has groups. This comes before both branches, so new and changed leagues alike are
  // stored with one group in the other modes.
  if (settings.modalita !== '1') settings.gironi = '1';
  if (existing) {
    existing.settings = settings;
    existing.dateUpdate = world.now();
    logEvent(world, existing, 'lega', 'Impostazioni modificate', `Le impostazioni della lega ${settings.nome} sono state modificate`);
    return ok({ saved_id: txt(existing.id) }, 'Lega salvata');
  }
  const league = world.newLeague(user.id, settings);
  logEvent(world, league, 'lega', 'Lega creata', `La lega ${settings.nome} è stata creata`);
  return ok({ saved_id: txt(league.id) }, 'Lega creata');
}

// ---- teams -------------------------------------------------------------------------------

function saveSquadre(league: League, ctx: ActionContext): unknown {
  const { world } = ctx;
  // The posted list is the complete membership wanted, not a set of additions: a playing or
  // invited team that is not in it leaves the league.
  const list = ctx.body.squadre;
  if (!Array.isArray(list)) return fail('Elenco delle squadre non valido');
  const seen = new Set<number>();
  const next: LeagueMember[] = [];
  const groups = groupCount(league);
  for (const raw of list) {
    if (!isRecord(raw)) continue;
    const teamId = int(raw.id_squadra);
    if (seen.has(teamId)) continue;
    seen.add(teamId);
    const team = world.teams.get(teamId);
    if (!team || team.deleted) return fail(`Squadra ${teamId} non trovata`);
    let girone = str(raw.girone).toUpperCase() || 'A';
    if (groups === 1) girone = 'A';
    const current = memberOf(league, teamId);
    if (current) {
      // The member's own record is reused, so its credits, points and answer to the invitation
      // survive; only the group is taken from the body.
      current.girone = girone;
      next.push(current);
    } else {
      // A missing or blank amount falls back to creditoSquadra, while an explicit 0 stays 0.
      const iniziale = raw.credito_iniziale !== undefined && str(raw.credito_iniziale) !== '' ? int(raw.credito_iniziale) : creditoSquadra(league);
      // A null credito means not computed yet and is shown as 'da calcolare' until calcolaCrediti
      // or saveResidui puts a number there.
      next.push(newMember(world, league, team, { girone, creditoIniziale: iniziale, credito: null, confirmed: 0 }));
      logEvent(world, league, 'squadre', 'Squadra invitata', `La squadra ${team.settings.nome} è stata invitata nella lega`);
    }
  }
  // Invited teams take a place here as well as confirmed ones; a refusal (-1) does not. Joining in
  // iscriviSquadra counts confirmed teams only.
  if (next.filter((m) => m.confirmed >= 0).length > maxTeams(league)) {
    return fail(`La lega può avere al massimo ${maxTeams(league)} squadre`);
  }
  // Has to run while league.members still holds the old list, because the removed teams are found
  // by comparing it with seen.
  for (const gone of league.members.filter((m) => m.confirmed >= 0 && !seen.has(m.team))) {
    logEvent(world, league, 'squadre', 'Squadra rimossa', `La squadra ${teamName(world, gone.team)} è stata rimossa dalla lega`);
  }
  // Refusals are kept, so a refused team is not invited again by accident.
  league.members = [...next, ...league.members.filter((m) => m.confirmed < 0 && !seen.has(m.team))];
  league.dateUpdate = world.now();
  return ok(null, 'Squadre salvate');
}

function calcolaCrediti(league: League, ctx: ActionContext): unknown {
  // Each credit is worked out from creditoIniziale, so repeating the action gives the same
  // numbers, and amounts entered by hand through saveResidui are overwritten.
  for (const m of listedMembers(league)) m.credito = computedCredit(ctx.world, league, m);
  logEvent(ctx.world, league, 'crediti', 'Crediti residui calcolati', 'I crediti residui delle squadre sono stati ricalcolati');
  return ok(null, 'Crediti residui calcolati');
}

const RESIDUI_KEYS = ['credito_iniziale', 'credito_disponibile', 'init_tot', 'init_punti'] as const;

function saveResidui(league: League, ctx: ActionContext): unknown {
  const maps: Partial<Record<(typeof RESIDUI_KEYS)[number], Record<string, unknown>>> = {};
  for (const key of RESIDUI_KEYS) {
    const value = ctx.body[key];
    if (value !== undefined && !isRecord(value)) return fail(`Valori non validi: ${key}`);
    if (value) maps[key] = value;
  }
  // Blank becomes 0, 'da calcolare' becomes null, '-1.5' becomes -1.5. NaN is passed as the
  // fallback so that text such as 'tanti' ends as 'bad' and is not taken for a number.
  const read = (value: unknown): number | null | 'bad' => {
    const text = str(value).trim();
    if (text === '') return 0;
    if (text === 'da calcolare') return null;
    const n = num(text, NaN);
    return Number.isFinite(n) ? n : 'bad';
  };
  // Checked whole before anything changes.
  const changes: Array<() => void> = [];
  // Walks the league's members, not the body, so ids of teams outside the league are ignored.
  for (const m of listedMembers(league)) {
    const id = String(m.team);
    for (const key of RESIDUI_KEYS) {
      const map = maps[key];
      // A team absent from the map keeps its value; a team present with a blank is set to 0.
      if (!map || !(id in map)) continue;
      const value = read(map[id]);
      if (value === 'bad') return fail(`Valore non valido per ${teamName(ctx.world, m.team)}: ${str(map[id])}`);
      changes.push(() => {
        // Only credito can hold null; for the other three 'da calcolare' ends as 0.
        if (key === 'credito_iniziale') m.creditoIniziale = value ?? 0;
        else if (key === 'credito_disponibile') m.credito = value;
        else if (key === 'init_tot') m.initTot = value ?? 0;
        else m.initPunti = value ?? 0;
      });
    }
  }
  changes.forEach((apply) => apply());
  logEvent(ctx.world, league, 'crediti', 'Crediti e punteggi modificati', "L'amministratore ha modificato crediti e punteggi delle squadre");
  return ok(null, 'Salvataggio completato');
}

// ---- joining -----------------------------------------------------------------------------

/** "12" or, for a group of a private league, "12-B". */
function parseJoinId(text: string): { id: number; girone: string } | null {
  // '12' gives id 12 with an empty group, '5-b' gives 5 and B; '5-' and '5-BB' do not match and
  // give null.
  const m = /^\s*(\d+)(?:\s*-\s*([A-Za-z]))?\s*$/.exec(text);
  return m ? { id: Number(m[1]), girone: (m[2] ?? '').toUpperCase() } : null;
}

/** "YYYY-MM-DD HH:mm" in the past. */
function deadlinePassed(deadline: string, now = new Date()): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(deadline);
  // A blank or unreadable deadline counts as not passed, so registration stays open.
  if (!m) return false;
  // Months count from 0 in Date, hence the minus 1. The time is read in the server's own time
  // zone.
  const at = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]));
  return at.getTime() < now.getTime();
}

function iscriviSquadra(ctx: ActionContext): unknown {
  ctx.requireUser();
  const { world, body } = ctx;
  const team = world.teams.get(int(body.id_squadra));
  if (!team || team.deleted) return fail('Squadra non trovata');
  if (!ctx.mayEdit(team.owner)) return noAuth('Non puoi iscrivere questa squadra');
  const wanted = parseJoinId(str(body.id_lega));
  const league = wanted ? world.leagues.get(wanted.id) : undefined;
  if (!wanted || !league || league.deleted) return fail("Lega non trovata: controlla l'ID");
  const password = str(body.password);
  // A public league needs no password; one given must still be the right one.
  if (!(isPublic(league) && password === '') && password !== setting(league, 'password')) {
    return fail('Password della lega non corretta');
  }
  if (isPublic(league) && deadlinePassed(setting(league, 'data_scadenza_iscrizioni_pubblica'))) {
    return fail('Le iscrizioni a questa lega sono chiuse');
  }
  const member = memberOf(league, team.id);
  // A member that is not confirmed, such as an invited team, goes on and has its entry updated
  // below, so the league does not get a second one.
  if (member?.confirmed === 1) return fail('La squadra è già iscritta a questa lega');
  if (confirmedMembers(league).length >= maxTeams(league)) return fail('La lega ha già il numero massimo di partecipanti');
  const groups = groupCount(league);
  let girone = 'A';
  // In a league with one group the letter is ignored: '12-B' joins group A.
  if (groups > 1) {
    const letters = Array.from({ length: groups }, (_, i) => groupLetter(i + 1));
    if (wanted.girone && !letters.includes(wanted.girone)) return fail(`Il girone ${wanted.girone} non esiste in questa lega`);
    // Without a letter, the group with fewest teams.
    girone =
      wanted.girone ||
      letters.reduce((best, g) => {
        const count = (x: string) => confirmedMembers(league).filter((m) => m.girone === x).length;
        // Strictly fewer, so a tie goes to the earlier letter: with A 4 and B 4 the team joins A,
        // with A 4 and B 3 it joins B.
        return count(g) < count(best) ? g : best;
      });
  }
  if (member) Object.assign(member, { confirmed: 1, girone });
  else league.members.push(newMember(world, league, team, { confirmed: 1, girone }));
  logEvent(world, league, 'squadre', 'Nuova squadra', `La squadra ${team.settings.nome} si è iscritta alla lega`);
  return ok(null, 'Squadra iscritta alla lega');
}

function partecipaSquadra(ctx: ActionContext): unknown {
  ctx.requireUser();
  const { world, body } = ctx;
  const team = world.teams.get(int(body.id_squadra));
  if (!team) return fail('Squadra non trovata');
  if (!ctx.mayEdit(team.owner)) return noAuth('Non puoi modificare questa squadra');
  const league = world.leagues.get(int(body.id_lega));
  // A refusal is not found here, so a team that said no cannot change its answer by this action.
  const member = league?.members.find((m) => m.team === team.id && m.confirmed >= 0);
  if (!league || !member) return fail('Questa squadra non partecipa alla lega');
  const answer = int(body.confirmed);
  if (answer === 1) {
    member.confirmed = 1;
    logEvent(world, league, 'squadre', 'Invito accettato', `La squadra ${team.settings.nome} partecipa alla lega`);
    return ok(null, 'Partecipazione alla lega confermata');
  }
  if (answer === -1) {
    // Also how a confirmed team leaves. The entry stays in the league marked -1, which is what
    // saveSquadre later keeps.
    member.confirmed = -1;
    logEvent(world, league, 'squadre', 'Invito rifiutato', `La squadra ${team.settings.nome} non partecipa più alla lega`);
    return ok(null, 'La squadra non partecipa più alla lega');
  }
  return fail('Risposta non valida');
}

// ---- rosters -------------------------------------------------------------------------------

function roseRead(ctx: ActionContext): unknown {
  const { world } = ctx;
  const league = leagueOf(ctx);
  if (!league) return fail('Lega non trovata');
  const season = world.season;
  const squadra = confirmedMembers(league).map((m) => {
    const team = world.teams.get(m.team);
    const calciatore: Record<string, Row[]> = {};
    for (const role of ROLES) {
      const rows = (team?.roster ?? [])
        .filter((e) => e.ruolo_rosa === role)
        .map((e) => {
          // The player may be missing from the season; the fields below then fall back to an empty
          // name, the roster role and 0.
          const p = season.playerById.get(e.id_calciatore);
          // id_squadra here is the player's club, a key of squadre_serie_a; in the team object
          // below it is the fantasy team, which the player row carries as id_utente_squadra.
          return {
            id_calciatore: txt(e.id_calciatore),
            nome: p?.nome ?? '',
            ruolo: p?.ruolo ?? role,
            ruolo_rosa: role,
            id_squadra: txt(p?.club ?? 0),
            costo: txt(e.costo),
            giornata_aggiunto: txt(e.giornata_aggiunto),
            id_utente_squadra: txt(m.team),
            deleted: '0',
            origin_costo: txt(p?.costo ?? 0),
            origin_costo_fg: txt(p?.costoFg ?? 0),
            origin_costo_vl: txt(p?.costoVl ?? 0),
          };
        });
      // A role the team does not use has no list at all.
      if (rows.length || role !== 't') calciatore[role] = rows;
    }
    return {
      id_squadra: txt(m.team),
      nome: team?.settings.nome ?? '',
      img: team?.img ?? '',
      quotazioni: team?.settings.quotazioni ?? 'milano',
      girone: m.girone,
      calciatore,
    };
  });
  const squadre_serie_a: Record<string, string> = {};
  for (const club of season.clubs) squadre_serie_a[String(club.id)] = club.abbr;
  return ok({
    lega: { id: txt(league.id), nome: leagueName(league), quotazioni: setting(league, 'quotazioni'), squadra },
    squadre_serie_a,
  });
}

function svincolatiRead(ctx: ActionContext): unknown {
  const { world, query } = ctx;
  const league = leagueOf(ctx);
  if (!league) return fail('Lega non trovata');
  // Only confirmed teams own players here, so one held just by an invited team is still listed as
  // free.
  const owned = new Set<number>();
  for (const m of confirmedMembers(league)) {
    for (const e of world.teams.get(m.team)?.roster ?? []) owned.add(e.id_calciatore);
  }
  const ruolo = str(query.ruolo);
  // Uses includes and not equality, so a player matches when the asked role is only part of the
  // ruolo field. Leaving the role out lists every unowned player.
  const players = world.season.players.filter((p) => !owned.has(p.id) && (!ruolo || p.ruolo.includes(ruolo)));
  return ok(players.map((p) => playerRecord(world.season, p, query.meta === '1')));
}

/** The list search: the league's name or its administrator's. */
function searchLeagues(world: World, leagues: League[], text: string): League[] {
  const wanted = text.trim().toLowerCase();
  if (!wanted) return leagues;
  return leagues.filter((l) => {
    const admin = world.accounts.get(l.owner)?.displayName ?? '';
    return leagueName(l).toLowerCase().includes(wanted) || admin.toLowerCase().includes(wanted);
  });
}

export const leghe: Controller = {
  name: 'leghe',
  read: {
    ...calendarReads,
    '': (ctx) => {
      const { world, query } = ctx;
      // An id outranks the list parameters and answers one full record in a list; a league in the
      // bin is still found this way.
      if (query.id !== undefined) {
        const league = world.leagues.get(int(query.id));
        return league ? ok([leagueRecord(ctx, league)]) : fail('Lega non trovata');
      }
      let leagues = searchLeagues(world, liveLeagues(world), str(query.nome));
      if (query.pubblica) leagues = leagues.filter((l) => setting(l, 'pubblica') === query.pubblica);
      // nome has been matched above, on two fields, so it is taken out before tableRead gets the
      // query; sorting and paging parameters go through.
      const { nome: _searched, ...rest } = query;
      return ok(tableRead(leagues.map((l) => leagueItem(world, l)), rest));
    },
    my_all: (ctx) => {
      const user = ctx.requireUser();
      const { world } = ctx;
      const rows = leaguesOfUser(world, user, true);
      // Row ids are text, so the league's id goes through txt before it is compared. Owned leagues
      // are added at the end, which is why the whole list is sorted again.
      const seen = new Set(rows.map((r) => r.id));
      for (const league of liveLeagues(world)) {
        if (league.owner === user.id && !seen.has(txt(league.id))) rows.push(leagueItem(world, league));
      }
      return ok(byNewest(rows));
    },
    // With the bin: the hub shows the removed leagues apart, to restore or delete them for good.
    my_admin: (ctx) => {
      const user = ctx.requireUser();
      const { world } = ctx;
      return ok(byNewest([...world.leagues.values()].filter((l) => l.owner === user.id).map((l) => leagueItem(world, l))));
    },
    my_partecipo: (ctx) => ok(leaguesOfUser(ctx.world, ctx.requireUser(), true)),
    by_squadra: ({ world, query }) => {
      const out: Row = {};
      // The parameter name really contains a comma. The answer is an object keyed by league id,
      // empty when the team is in no league.
      for (const { league, member } of world.leaguesOfTeam(int(query['squadra,id_squadra']))) {
        out[String(league.id)] = leagueItem(world, league, member);
      }
      return ok(out);
    },
    squadre_formula_1: (ctx) => {
      const league = leagueOf(ctx);
      if (!league) return [];
      // This read answers a bare list.
      return pageRows(
        listedMembers(league).map((m) => memberRow(ctx.world, league, m)),
        ctx.query,
      );
    },
    svincolati: svincolatiRead,
    rose: roseRead,
    logs: (ctx) => {
      const league = leagueOf(ctx);
      if (!league) return fail('Lega non trovata');
      return ok(league.events.map((e) => ({ ...e })));
    },
  },
  save: {
    '': saveLega,
    iscrivi_squadra: iscriviSquadra,
    partecipa_squadra: partecipaSquadra,
    squadre: adminAction(saveSquadre),
    calcola_e_imposta_credito_disponibile_squadre_lega: adminAction(calcolaCrediti),
    residui_squadre: adminAction(saveResidui),
    send_message: adminAction((league, ctx) => {
      const title = str(ctx.body.title).trim();
      const message = str(ctx.body.message).trim();
      if (!title || !message) return fail('Titolo e messaggio sono obbligatori');
      logEvent(ctx.world, league, 'messaggio', title, message);
      return ok(null, `Messaggio inviato a ${confirmedMembers(league).length} partecipanti`);
    }),
    copia_da_formazioni_precedenti: copiaDaFormazioniPrecedenti,
    upload_v2: adminAction(async (league, ctx) => {
      const file = ctx.files[0];
      if (!file || !file.type.startsWith('image/')) return fail('Nessuna immagine ricevuta');
      league.img = ctx.world.storeUpload('lega', file.type, new Uint8Array(await file.arrayBuffer()));
      return ok({ img: league.img }, 'Immagine caricata');
    }),
    delete: adminAction((l) => {
      // Only sets a flag: teams, log and settings stay, so restore has just to clear it.
      l.deleted = true;
      return ok(null, 'Lega spostata nel cestino');
    }),
    restore: adminAction((l) => {
      l.deleted = false;
      return ok(null, 'Lega ripristinata');
    }),
    delete_final: adminAction((l, ctx) => {
      if (!l.deleted) return fail('Sposta prima la lega nel cestino');
      ctx.world.leagues.delete(l.id);
      // Favourites hold plain league ids, so the deleted one is taken out of each user's list;
      // otherwise it would point at nothing.
      for (const data of ctx.world.userData.values()) data.leghePreferite = data.leghePreferite.filter((x) => x !== l.id);
      return ok(null, 'Lega eliminata definitivamente');
    }),
  },
};
