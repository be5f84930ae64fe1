// The leagues the stand-in keeps and the records it answers about them: the league record, its
// teams (`LegaSquadra`), the list rows, memberships, groups and the event log. The league
// controllers (leghe, leghe_calendario, leghe_mercati) build on these.
import { int, num, str, txt, type ActionContext, type Row } from './protocol';
import type { Account } from './accounts';
import { SCORING_DEFAULTS } from './scoringDefaults';
import type { League, LeagueEvent, LeagueMember, LeagueSettings, Team, World } from './world';

/** The league record's fields after `id`, in the order of its save body, with a new league's values. */
export const LEAGUE_DEFAULTS: Readonly<LeagueSettings> = Object.freeze({
  nome: 'Nuova lega',
  voti: 'milano',
  modalita: '0',
  squadre: '8',
  gironi: '1',
  modificatore_portiere: '0',
  giornata_partenza: '1',
  modificatore_difesa: 'no',
  modificatore_centrocampo: '0',
  modificatore_modulo: '0',
  modificatore_casa: '2',
  bonus_portieri: '0',
  capitano: '0',
  voto_nessun_sostituto: '0',
  n_cambi: '3',
  politico: '1',
  conteggio_gol_start: '66',
  conteggio_gol_inc: '6',
  gol_bonus_differenza_6: '0',
  gol_bonus_differenza_4: '0',
  gol_bonus_differenza_10: '0',
  priorita_classifica: 'gol',
  sostituzioni_con_cambio_modulo: '0',
  formazione_dopo_inizio_giornata: '0',
  formazione_permetti_modifica_rosa: '1',
  formazione_permetti_modifica_impostazioni: '1',
  formazione_permetti_modifica_pagati: '1',
  notifica_squadra_via_email: '0',
  ...SCORING_DEFAULTS,
  password: '',
  credito_squadra: '300',
  quotazioni: 'milano',
  moduli_speciali: '0',
  p: '3',
  d: '8',
  c: '8',
  t: '0',
  a: '6',
  controlla_iscritti: '0',
  valore_acquisto: '0',
  valore_cessione: '0',
  auto_formazione_precedente: '0',
  iscrizione_esclusiva: '0',
  pubblica: '0',
  pubblica_message: '',
  data_scadenza_iscrizioni_pubblica: '',
});

export const LEAGUE_FIELDS: readonly string[] = Object.keys(LEAGUE_DEFAULTS);

/** A full settings record: the defaults, overridden by the known fields given (as text). */
export function leagueSettings(values: Partial<Record<string, unknown>> = {}): LeagueSettings {
  const out: LeagueSettings = { ...LEAGUE_DEFAULTS };
  for (const key of LEAGUE_FIELDS) if (values[key] !== undefined && values[key] !== null) out[key] = str(values[key]);
  return out;
}

// ---- reading settings --------------------------------------------------------------------

export function setting(league: League, key: string): string {
  return league.settings[key] ?? LEAGUE_DEFAULTS[key] ?? '';
}

export function settingInt(league: League, key: string): number {
  return int(setting(league, key));
}

export function settingNum(league: League, key: string): number {
  return num(setting(league, key));
}

export const leagueName = (league: League): string => setting(league, 'nome');
export const leagueMode = (league: League): string => setting(league, 'modalita');
export const isPublic = (league: League): boolean => setting(league, 'pubblica') === '1';
export const creditoSquadra = (league: League): number => settingInt(league, 'credito_squadra');

/** Group number (from 1) to its letter: 1 "A", 2 "B". */
export function groupLetter(n: number): string {
  return (n + 9).toString(36).toUpperCase();
}

/** The number of groups of the league: more than one only in the group-stage cup. */
export function groupCount(league: League): number {
  return leagueMode(league) === '1' ? Math.max(1, settingInt(league, 'gironi')) : 1;
}

// ---- who and which ------------------------------------------------------------------------

export function mayRun(ctx: ActionContext, league: League): boolean {
  return ctx.mayEdit(league.owner);
}

export function liveLeagues(world: World): League[] {
  return [...world.leagues.values()].filter((l) => !l.deleted);
}

export function userTeamIds(world: World, user: Account): Set<number> {
  return new Set([...world.teams.values()].filter((t) => t.owner === user.id && !t.deleted).map((t) => t.id));
}

export function confirmedMembers(league: League): LeagueMember[] {
  return league.members.filter((m) => m.confirmed === 1);
}

/** Members shown as the league's teams: accepted and invited ones, refusals left out. */
export function listedMembers(league: League): LeagueMember[] {
  return league.members.filter((m) => m.confirmed >= 0);
}

export function memberOf(league: League, teamId: number): LeagueMember | undefined {
  return league.members.find((m) => m.team === teamId);
}

export function newMember(world: World, league: League, team: Team, fields: Partial<LeagueMember> = {}): LeagueMember {
  const iniziale = creditoSquadra(league);
  return {
    team: team.id,
    confirmed: 0,
    credito: iniziale - team.roster.reduce((s, e) => s + e.costo, 0),
    creditoIniziale: iniziale,
    girone: 'A',
    initTot: 0,
    initPunti: 0,
    dateInsert: world.now(),
    ...fields,
  };
}

// ---- event log ------------------------------------------------------------------------------

export function logEvent(world: World, league: League, categoria: string, subject: string, message: string): LeagueEvent {
  const event: LeagueEvent = { subject, message, categoria, date_insert: world.now() };
  league.events.unshift(event);
  return event;
}

// ---- records ----------------------------------------------------------------------------------

function ownerRow(world: World, owner: string): Row {
  const account = world.accounts.get(owner);
  return { id: owner, display_name: account ? account.displayName : 'Utente eliminato' };
}

/** A team inside a league (`LegaSquadra`). */
export function memberRow(world: World, league: League, m: LeagueMember): Row {
  const team = world.teams.get(m.team);
  return {
    id_squadra: txt(m.team),
    nome: team?.settings.nome ?? '',
    img: team?.img ?? '',
    girone: m.girone,
    id_lega: txt(league.id),
    credito_iniziale: txt(m.creditoIniziale),
    credito_disponibile: m.credito === null ? 'da calcolare' : txt(m.credito),
    init_tot: txt(m.initTot),
    init_punti: txt(m.initPunti),
    confirmed: txt(m.confirmed),
    id_user_insert: team?.owner ?? '',
    user_insert: ownerRow(world, team?.owner ?? ''),
    date_insert: m.dateInsert,
  };
}

/** A league as the lists carry it (`LegaItem`); with a member, that team's credits and answer. */
export function leagueItem(world: World, league: League, member?: LeagueMember): Row {
  return {
    id: txt(league.id),
    nome: leagueName(league),
    img: league.img,
    modalita: leagueMode(league),
    pubblica: setting(league, 'pubblica'),
    pubblica_message: setting(league, 'pubblica_message'),
    squadre: setting(league, 'squadre'),
    credito_squadra: setting(league, 'credito_squadra'),
    credito_iniziale: setting(league, 'credito_squadra'),
    valore_acquisto: setting(league, 'valore_acquisto'),
    valore_cessione: setting(league, 'valore_cessione'),
    id_user: league.owner,
    id_user_insert: league.owner,
    user_insert: ownerRow(world, league.owner),
    date_update: league.dateUpdate,
    deleted: league.deleted ? '1' : '0',
    ...(member
      ? {
          id_squadra: txt(member.team),
          confirmed: txt(member.confirmed),
          credito_disponibile: member.credito === null ? 'da calcolare' : txt(member.credito),
        }
      : {}),
  };
}

/** Rounds of one leg of a group of `n` teams (a rest round when odd). */
export function roundsOfGroup(n: number): number {
  if (n < 2) return 0;
  return n % 2 === 0 ? n - 1 : n;
}

/** The matchday context of league answers (`config`). */
export function matchdayConfig(world: World): Row {
  const season = world.season;
  const first = season.matches.filter((m) => m.giornata === season.giornata).sort((a, b) => a.date.localeCompare(b.date))[0];
  const stato = first?.status === 'scheduled' ? '-1' : season.matches.some((m) => m.giornata === season.giornata && m.status !== 'played') ? '0' : '1';
  return {
    giornata: txt(season.giornata),
    stato_giornata: { stato, prima: first ? { id: txt(first.id), giornata: txt(first.giornata), data_giornata: first.date } : null },
  };
}

/** The league record (`Lega`) as `getLega` answers it; its password only to who runs it. */
export function leagueRecord(ctx: ActionContext, league: League): Row {
  const { world } = ctx;
  const members = listedMembers(league);
  const perGroup = Math.ceil(settingInt(league, 'squadre') / groupCount(league));
  return {
    id: txt(league.id),
    ...league.settings,
    password: mayRun(ctx, league) ? setting(league, 'password') : '',
    id_user: league.owner,
    img: league.img,
    date_update: league.dateUpdate,
    deleted: league.deleted ? '1' : '0',
    squadra: members.map((m) => memberRow(world, league, m)),
    squadra_ids: confirmedMembers(league).map((m) => txt(m.team)),
    total_rounds: txt(roundsOfGroup(perGroup)),
    config: matchdayConfig(world),
  };
}
