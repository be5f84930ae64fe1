// Sample fantasy teams and leagues, so the demo user has something to open at once.
import { randomBytes } from 'node:crypto';
import { USER_IDS } from './accounts';
import { createRng, hashSeed, type Rng } from './season/prng';
import type { Player, RoleKey } from './season/types';
import type { RosterEntry, Team, World } from './world';

const COACHES: Array<[string, string, string]> = [
  ['luca.bianchi', 'Luca', 'Bianchi'],
  ['giulia.verdi', 'Giulia', 'Verdi'],
  ['paolo.neri', 'Paolo', 'Neri'],
  ['sara.galli', 'Sara', 'Galli'],
  ['marco.ferri', 'Marco', 'Ferri'],
  ['elena.conti', 'Elena', 'Conti'],
  ['davide.riva', 'Davide', 'Riva'],
  ['chiara.sala', 'Chiara', 'Sala'],
];

const TEAM_NAMES = [
  'AC Tiki Taka',
  'Sporting Fantasia',
  'Atletico Ma Non Troppo',
  'Real Panchina',
  'Dinamo Divano',
  'Olimpico Pizza',
  'Virtus Bomber',
  'Borussia Bar',
  'Longobarda',
  'Polisportiva Fuorigioco',
  'Unione Contropiede',
  'Vis Catenaccio',
  'Pro Zona Cesarini',
  'Audace Melina',
  'Juventina Sbronza',
  'Spartak Ciabatta',
  'Stella Rossa Pomodoro',
  'Fantasisti Uniti',
  'Rapid Lentezza',
  'Calcio Balilla',
];

const FULL: Record<RoleKey, number> = { p: 3, d: 8, c: 8, t: 0, a: 6 };

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "DD-MM-YYYY HH:mm:ss", some hours before the season's day. */
function hoursAgo(today: string, hours: number): string {
  const d = new Date(today + 'T20:00:00');
  d.setHours(d.getHours() - hours);
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

function pickRoster(rng: Rng, players: Player[], taken: Set<number>, counts: Record<RoleKey, number>): RosterEntry[] {
  const roster: RosterEntry[] = [];
  for (const role of ['p', 'd', 'c', 't', 'a'] as RoleKey[]) {
    // Midfield sections may hold attacking midfielders when the team has no such section.
    const pool = players.filter(
      (p) => !taken.has(p.id) && (p.role === role || (role === 'c' && counts.t === 0 && p.role === 't')),
    );
    rng.shuffle(pool);
    for (const p of pool.slice(0, counts[role])) {
      taken.add(p.id);
      roster.push({
        id_calciatore: p.id,
        ruolo_rosa: role,
        costo: Math.max(1, p.costo + rng.int(-2, 6)),
        giornata_aggiunto: 1,
      });
    }
  }
  return roster;
}

function spend(team: Team): void {
  const paid = team.roster.reduce((s, r) => s + r.costo, 0);
  team.creditoResiduo = (parseInt(team.settings.credito_iniziale, 10) || 0) - paid;
}

export function buildSample(world: World): void {
  const { season, accounts } = world;
  const rng = createRng(hashSeed('sample', season.seed));
  const coaches = COACHES.map(([username, firstName, lastName]) =>
    accounts.create({
      username,
      email: `${username}@velmora.test`,
      displayName: `${firstName} ${lastName}`,
      firstName,
      lastName,
      roles: ['subscriber'],
      // Sample coaches exist only to own teams; nobody can sign in as them.
      password: randomBytes(18).toString('base64url'),
    }),
  );
  const taken = new Set<number>();
  const players = season.players;
  let age = 1;
  const make = (owner: string, nome: string, extra: Record<string, string> = {}, counts: Record<RoleKey, number> | null = FULL) => {
    const team = world.newTeam(owner, { nome, ...extra });
    if (counts) team.roster = pickRoster(rng, players, taken, counts);
    team.dateUpdate = hoursAgo(season.today, age++ * 5);
    spend(team);
    return team;
  };

  const demoTeam = make(USER_IDS.demo, 'Velmora Demo FC');
  const demoSecond = make(USER_IDS.demo, 'Dinamo Demo', { quotazioni: 'napoli', trequartista: '1', t: '2', c: '6' }, {
    p: 1,
    d: 4,
    c: 3,
    t: 1,
    a: 3,
  });
  const marioTeam = make(USER_IDS.mario, 'Real Mario');
  const binned = make(USER_IDS.demo, 'Vecchia Gloria', {}, null);
  binned.deleted = true;

  const extras: Team[] = TEAM_NAMES.map((nome, i) => {
    const coach = coaches[i % coaches.length];
    // Only the teams that play in a league get a roster, so the leagues' rosters stay disjoint.
    return make(coach.id, nome, {}, i < 12 ? FULL : null);
  });

  const demoLeague = world.newLeague(USER_IDS.demo, {
    nome: 'Lega Velmora Demo',
    descrizione: 'La lega di prova del server locale.',
    modalita: '0',
    password: 'demo-lega',
    valoreAcquisto: '0',
    valoreCessione: '2',
    dateUpdate: hoursAgo(season.today, 2),
  });
  const friendsLeague = world.newLeague(USER_IDS.mario, {
    nome: 'Lega degli Amici',
    modalita: '3',
    password: 'amici',
    valoreAcquisto: '2',
    valoreCessione: '3',
    dateUpdate: hoursAgo(season.today, 8),
  });
  const publicLeague = world.newLeague(USER_IDS.admin, {
    nome: 'Lega Pubblica Velmora',
    modalita: '0',
    pubblica: '1',
    password: 'velmora',
    dateUpdate: hoursAgo(season.today, 30),
  });
  const archived = world.newLeague(USER_IDS.demo, {
    nome: 'Lega Archiviata',
    modalita: '1',
    password: 'archivio',
    dateUpdate: hoursAgo(season.today, 400),
  });
  archived.deleted = true;

  const join = (league: typeof demoLeague, team: Team, confirmed = 1) => {
    const paid = team.roster.reduce((s, r) => s + r.costo, 0);
    league.members.push({ team: team.id, confirmed, credito: league.creditoSquadra - paid });
  };
  join(demoLeague, demoTeam);
  join(demoLeague, marioTeam);
  extras.slice(0, 6).forEach((t) => join(demoLeague, t));
  join(friendsLeague, marioTeam);
  join(friendsLeague, demoSecond, 0);
  extras.slice(6, 9).forEach((t) => join(friendsLeague, t));
  join(publicLeague, demoTeam);
  extras.slice(9, 12).forEach((t) => join(publicLeague, t));
  join(archived, binned);

  world.userDataOf(USER_IDS.demo).squadrePreferite = [marioTeam.id];
  world.userDataOf(USER_IDS.demo).leghePreferite = [publicLeague.id];
}
