// Everything the stand-in keeps for one run: the season, the accounts, the fantasy teams and
// leagues, and what each user stored. Writes live here until the process ends or a reset.
import { Accounts, DEFAULT_PASSWORDS, builtInAccounts, type AccountPasswords } from './accounts';
import { DEFAULT_SEED, generateSeason, localToday } from './season/generate';
import type { RoleKey, Season } from './season/types';
import { buildSample } from './sample';
import { leagueSettings } from './leagueStore';
import { SCORING_DEFAULTS } from './scoringDefaults';

/** Settings of a fantasy team, in the order of its save body (all but `id`). */
export const TEAM_DEFAULTS: Record<string, string> = {
  nome: 'Squadra di ',
  voti: 'milano',
  quotazioni: 'milano',
  p: '3',
  d: '8',
  c: '8',
  t: '0',
  a: '6',
  trequartista: '0',
  capitano: '0',
  modificatore_difesa: 'no',
  modificatore_centrocampo: '0',
  bonus_portieri: '0',
  riserve_p: '1',
  riserve_d: '2',
  riserve_c: '2',
  riserve_t: '0',
  riserve_a: '2',
  voto_nessun_sostituto: '0',
  sostituzioni_con_cambio_modulo: '0',
  moduli_speciali: '0',
  visibile: '1',
  credito_iniziale: '500',
  ...SCORING_DEFAULTS,
  ruoli_avanzati: '0',
  controlla_n_riserve: '0',
};

export interface RosterEntry {
  id_calciatore: number;
  ruolo_rosa: RoleKey;
  costo: number;
  giornata_aggiunto: number;
}

export interface LineupEntry {
  ruolo: string;
  stato: string;
  ordinamento: string;
}

export interface Lineup {
  giornata: number;
  modulo: string;
  capitano: string;
  titolarita: Record<string, LineupEntry>;
  /** Saves of this matchday, newest first. */
  saved: Array<{ date_update: string; mode: string }>;
}

export interface Team {
  id: number;
  settings: Record<string, string>;
  owner: string;
  img: string;
  dateUpdate: string;
  deleted: boolean;
  idUserToTransfer: string;
  modulo: string;
  creditoResiduo: number;
  roster: RosterEntry[];
  lineups: Map<number, Lineup>;
}

export interface LeagueMember {
  team: number;
  /** 1 accepted, 0 invited and not answered yet, -1 refused. */
  confirmed: number;
  /** Residual credits in the league; null until computed ("da calcolare"). */
  credito: number | null;
  creditoIniziale: number;
  /** Group letter ("A" when the league has one group). */
  girone: string;
  /** Points added to the total score and to the head-to-head points. */
  initTot: number;
  initPunti: number;
  dateInsert: string;
}

/** One entry of a league's event log. */
export interface LeagueEvent {
  subject: string;
  message: string;
  categoria: string;
  date_insert: string;
}

/** The league's settings: every field of its save body but `id`, as text (see leagueStore). */
export type LeagueSettings = Record<string, string>;

export interface League {
  id: number;
  /** User id of the owner, who administers the league. */
  owner: string;
  img: string;
  dateUpdate: string;
  deleted: boolean;
  settings: LeagueSettings;
  members: LeagueMember[];
  /** Newest first. */
  events: LeagueEvent[];
}

export interface UserData {
  notifiche: Record<string, string>;
  devices: Array<{ registration_id: string; platform: string; date: string }>;
  /** The favourite players' map as the JSON text the app sent. */
  calciatoriPreferiti: string;
  squadrePreferite: number[];
  leghePreferite: number[];
}

export interface WorldOptions {
  seed?: number;
  today?: string;
  giornata?: number;
  /** Public address of the server, used for image addresses and as token issuer. */
  publicUrl?: string;
  secret?: string;
  passwords?: Partial<AccountPasswords>;
  tokenTtlSeconds?: number;
  /** The forum's sample polls and voters (on unless false). */
  samplePolls?: boolean;
}

export const DEV_SECRET = 'velmora-standin-dev-secret';
export const DEFAULT_TOKEN_TTL = 7 * 24 * 3600;

export interface DashboardNotices {
  comunicazione_home: string;
  comunicazione_versione: string;
  comunicazione_leghe: string;
  comunicazione_squadre: string;
  versione_ios: string;
  versione_android: string;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Server date-time in the "DD-MM-YYYY HH:mm:ss" form. */
export function serverNow(date = new Date()): string {
  return (
    `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export class World {
  readonly season: Season;
  readonly accounts: Accounts;
  readonly publicUrl: string;
  readonly teams = new Map<number, Team>();
  readonly leagues = new Map<number, League>();
  readonly userData = new Map<string, UserData>();
  /** Uploaded pictures, served under /wp-content/uploads/standin/. */
  readonly uploads = new Map<string, { type: string; bytes: Uint8Array }>();
  nextTeamId = 1;
  nextLeagueId = 1;
  notices: DashboardNotices = {
    comunicazione_home: '',
    comunicazione_versione: '',
    comunicazione_leghe: '',
    comunicazione_squadre: '',
    versione_ios: '1.0.0',
    versione_android: '1.0.0',
  };

  constructor(readonly options: WorldOptions) {
    this.publicUrl = (options.publicUrl ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');
    this.season = generateSeason({
      seed: options.seed ?? DEFAULT_SEED,
      today: options.today ?? localToday(),
      giornata: options.giornata,
      assetBase: this.publicUrl,
    });
    const passwords = { ...DEFAULT_PASSWORDS, ...stripEmpty(options.passwords ?? {}) };
    this.accounts = new Accounts(
      options.secret || DEV_SECRET,
      this.publicUrl,
      options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL,
      builtInAccounts(passwords),
    );
    buildSample(this);
  }

  /** The server's clock, as its dates travel. */
  now(): string {
    return serverNow();
  }

  /** Keeps an uploaded picture and gives its public address. */
  storeUpload(kind: string, type: string, bytes: Uint8Array): string {
    const ext = type === 'image/png' ? 'png' : type === 'image/webp' ? 'webp' : type === 'image/gif' ? 'gif' : 'jpg';
    const name = `upload-${kind}-${this.uploads.size + 1}.${ext}`;
    this.uploads.set(name, { type, bytes });
    return `${this.publicUrl}/wp-content/uploads/standin/${name}`;
  }

  userDataOf(userId: string): UserData {
    let data = this.userData.get(userId);
    if (!data) {
      data = {
        notifiche: { promemoria: '1', forum: '1', news: '1', voti: '1', varie: '1' },
        devices: [],
        calciatoriPreferiti: '{}',
        squadrePreferite: [],
        leghePreferite: [],
      };
      this.userData.set(userId, data);
    }
    return data;
  }

  newTeam(owner: string, settings: Record<string, string>): Team {
    const team: Team = {
      id: this.nextTeamId++,
      settings: { ...TEAM_DEFAULTS, ...settings },
      owner,
      img: `${this.publicUrl}/wp-content/uploads/standin/squadra.svg`,
      dateUpdate: serverNow(),
      deleted: false,
      idUserToTransfer: '0',
      modulo: '',
      creditoResiduo: 0,
      roster: [],
      lineups: new Map(),
    };
    team.creditoResiduo = parseInt(team.settings.credito_iniziale, 10) || 0;
    this.teams.set(team.id, team);
    return team;
  }

  newLeague(owner: string, settings: Partial<LeagueSettings>, fields: Partial<Pick<League, 'img' | 'dateUpdate'>> = {}): League {
    const league: League = {
      id: this.nextLeagueId++,
      owner,
      img: `${this.publicUrl}/wp-content/uploads/standin/lega.svg`,
      dateUpdate: serverNow(),
      deleted: false,
      ...fields,
      settings: leagueSettings(settings),
      members: [],
      events: [],
    };
    this.leagues.set(league.id, league);
    return league;
  }

  /** Leagues in which a team plays or is invited (refused participations left out). */
  leaguesOfTeam(teamId: number): Array<{ league: League; member: LeagueMember }> {
    const out: Array<{ league: League; member: LeagueMember }> = [];
    for (const league of this.leagues.values()) {
      if (league.deleted) continue;
      const member = league.members.find((m) => m.team === teamId && m.confirmed >= 0);
      if (member) out.push({ league, member });
    }
    return out.sort((a, b) => a.league.id - b.league.id);
  }
}

function stripEmpty(passwords: Partial<AccountPasswords>): Partial<AccountPasswords> {
  const out: Partial<AccountPasswords> = {};
  for (const [key, value] of Object.entries(passwords) as Array<[keyof AccountPasswords, string | undefined]>) {
    if (value) out[key] = value;
  }
  return out;
}

export function createWorld(options: WorldOptions = {}): World {
  return new World(options);
}
