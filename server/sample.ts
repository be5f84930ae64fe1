// Sample fantasy teams and leagues, so the demo user has something to open at once.
import { randomBytes } from 'node:crypto';
import { USER_IDS } from './accounts';
import { createRng, hashSeed, type Rng } from './season/prng';
import type { Player, RoleKey } from './season/types';
import { seedPlayedCalendar, seedPlayedRanking } from './leagueCalendar';
import { logEvent, newMember } from './leagueStore';
import type { League, LeagueSettings, RosterEntry, Team, World } from './world';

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

const RANKING_NAMES = ['Aquile', 'Bisonti', 'Cobra', 'Delfini', 'Falchi', 'Giaguari', 'Lupi', 'Orsi', 'Pantere', 'Tigri'];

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
  const players = season.players.filter((p) => !p.aggiunto);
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

  // Each league's last change lies the given hours before the season's day.
  const addLeague = (owner: string, hours: number, settings: Partial<LeagueSettings>) =>
    world.newLeague(owner, settings, { dateUpdate: hoursAgo(season.today, hours) });

  const demoLeague = addLeague(USER_IDS.demo, 2, {
    nome: 'Lega Velmora Demo',
    modalita: '0',
    squadre: '8',
    password: 'demo-lega',
    credito_squadra: '500',
    valore_acquisto: '0',
    valore_cessione: '2',
  });
  // The points ranking ("formula 1"): every team against every other on its matchday total.
  const friendsLeague = addLeague(USER_IDS.mario, 8, {
    nome: 'Lega degli Amici',
    modalita: '3',
    squadre: '20',
    password: 'amici',
    credito_squadra: '500',
    valore_acquisto: '2',
    valore_cessione: '3',
    priorita_classifica: 'punti',
  });
  const publicLeague = addLeague(USER_IDS.admin, 30, {
    nome: 'Lega Pubblica Velmora',
    modalita: '0',
    squadre: '10',
    pubblica: '1',
    pubblica_message: 'Aperta a tutti: iscrivi la tua squadra!',
    password: 'velmora',
    credito_squadra: '500',
  });
  const archived = addLeague(USER_IDS.demo, 400, { nome: 'Lega Archiviata', modalita: '1', squadre: '8', password: 'archivio', credito_squadra: '500' });
  archived.deleted = true;

  const join = (league: League, team: Team, confirmed = 1, girone = 'A') => {
    league.members.push(newMember(world, league, team, { confirmed, girone, dateInsert: hoursAgo(season.today, 300 - team.id) }));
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

  // A group-stage cup run by the administrator. Its teams come last so the data above stays as it
  // was; their rosters are disjoint within the cup only, as players may play in several leagues.
  const cupTaken = new Set<number>();
  const cupTeam = (owner: string, nome: string) => {
    const team = world.newTeam(owner, { nome });
    team.roster = pickRoster(rng, players, cupTaken, FULL);
    team.dateUpdate = hoursAgo(season.today, age++ * 5);
    spend(team);
    return team;
  };
  const adminTeam = cupTeam(USER_IDS.admin, 'Admin United');
  const adminSecond = cupTeam(USER_IDS.admin, 'Amministratori FC');
  const marioSecond = cupTeam(USER_IDS.mario, 'Mario Bros');
  for (const t of extras.slice(12, 17)) {
    t.roster = pickRoster(rng, players, cupTaken, FULL);
    spend(t);
  }
  const cup = addLeague(USER_IDS.admin, 50, { nome: 'Coppa Velmora', modalita: '1', squadre: '8', gironi: '2', password: 'coppa', credito_squadra: '500' });
  [adminTeam, marioSecond, extras[12], extras[13]].forEach((t) => join(cup, t, 1, 'A'));
  [adminSecond, extras[14], extras[15], extras[16]].forEach((t) => join(cup, t, 1, 'B'));

  // Calendars. The public league and the cup have played theirs up to the current matchday; the
  // demo championship and a five-team cup (one team rests each round) wait for their administrators.
  // A team of the public league keeps its lineup hidden until kick-off.
  extras[9].settings.visibile = '0';
  const oddCup = addLeague(USER_IDS.admin, 70, { nome: 'Coppa Dispari', modalita: '1', squadre: '5', gironi: '1', password: 'dispari', credito_squadra: '500' });
  [adminTeam, adminSecond, extras[12], extras[13], extras[14]].forEach((t) => join(oddCup, t));
  // A points league big enough to be read page by page (20 teams a page).
  const ranking = addLeague(USER_IDS.admin, 80, { nome: 'Lega a Punti Velmora', modalita: '3', squadre: '45', password: 'punti', credito_squadra: '500', priorita_classifica: 'punti' });
  join(ranking, adminTeam);
  for (let i = 0; i < 44; i++) {
    const team = world.newTeam(coaches[i % coaches.length].id, { nome: `${RANKING_NAMES[i % RANKING_NAMES.length]} ${Math.floor(i / RANKING_NAMES.length) + 1}` });
    team.roster = pickRoster(rng, players, new Set<number>(), FULL);
    spend(team);
    join(ranking, team);
  }
  seedPlayedCalendar(world, publicLeague);
  seedPlayedCalendar(world, cup);
  seedPlayedRanking(world, friendsLeague);
  seedPlayedRanking(world, ranking);

  logEvent(world, demoLeague, 'lega', 'Lega creata', 'La lega Lega Velmora Demo è stata creata');
  logEvent(world, demoLeague, 'squadre', 'Nuova squadra', 'La squadra Real Mario si è iscritta alla lega');
  demoLeague.events.forEach((e, i) => (e.date_insert = hoursAgo(season.today, 20 + i * 24)));
}
