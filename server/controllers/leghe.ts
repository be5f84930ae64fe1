// Fantasy leagues: lists, one league, a team's leagues, joining and answering invitations.
import type { Account } from '../accounts';
import { fail, int, noAuth, ok, pageRows, str, tableRead, txt, type ActionContext, type Controller, type Row } from '../protocol';
import { confirmedMembers, leagueItem, ownerRecord, playerRecord } from '../records';
import type { League, World } from '../world';

function userTeamIds(world: World, user: Account): Set<number> {
  return new Set([...world.teams.values()].filter((t) => t.owner === user.id && !t.deleted).map((t) => t.id));
}

function liveLeagues(world: World): League[] {
  return [...world.leagues.values()].filter((l) => !l.deleted);
}

function byNewest(rows: Row[]): Row[] {
  return tableRead(rows, { sort: 'date_update', sort_dir: 'desc' });
}

/** Leagues in which one of the user's teams plays (accepted) or, with `pending`, is invited too. */
function leaguesOfUser(world: World, user: Account, pending: boolean): Row[] {
  const mine = userTeamIds(world, user);
  const rows: Row[] = [];
  for (const league of liveLeagues(world)) {
    const member = league.members.find((m) => mine.has(m.team) && (m.confirmed === 1 || (pending && m.confirmed === 0)));
    if (member) rows.push(leagueItem(world, league, member));
  }
  return byNewest(rows);
}

function leagueDetail(ctx: ActionContext, league: League): Row {
  const { world } = ctx;
  const season = world.season;
  const first = season.matches.filter((m) => m.giornata === season.giornata).map((m) => m.date).sort()[0] ?? '';
  const teams = league.members
    .filter((m) => m.confirmed >= 0)
    .map((m) => {
      const team = world.teams.get(m.team);
      return {
        id: txt(m.team),
        nome: team?.settings.nome ?? '',
        img: team?.img ?? '',
        id_user_insert: team?.owner ?? '',
        user_insert: ownerRecord(world, team?.owner ?? ''),
        confirmed: txt(m.confirmed),
        credito_disponibile: txt(m.credito),
      };
    });
  return {
    ...leagueItem(world, league),
    // The joining password is shown to who runs the league only.
    password: ctx.mayEdit(league.owner) ? league.password : '',
    lista_squadre: teams,
    config: { giornata: txt(season.giornata), stato_giornata: { stato: '0', prima: first } },
  };
}

function editableLeague(ctx: ActionContext): League | Row {
  ctx.requireUser();
  const league = ctx.world.leagues.get(int(ctx.query.id_lega));
  if (!league) return fail('Lega non trovata');
  if (!ctx.mayEdit(league.owner)) return noAuth('Non puoi modificare questa lega');
  return league;
}

function isLeague(value: League | Row): value is League {
  return Array.isArray((value as League).members);
}

function binAction(change: (league: League, world: World) => void, message: string) {
  return (ctx: ActionContext): unknown => {
    const league = editableLeague(ctx);
    if (!isLeague(league)) return league;
    change(league, ctx.world);
    return ok(null, message);
  };
}

export const leghe: Controller = {
  name: 'leghe',
  read: {
    '': (ctx) => {
      const { world, query } = ctx;
      if (query.id !== undefined) {
        const league = world.leagues.get(int(query.id));
        return league ? ok([leagueDetail(ctx, league)]) : fail('Lega non trovata');
      }
      let leagues = liveLeagues(world);
      if (query.pubblica) leagues = leagues.filter((l) => l.pubblica === query.pubblica);
      return ok(tableRead(leagues.map((l) => leagueItem(world, l)), query));
    },
    my_all: (ctx) => {
      const user = ctx.requireUser();
      const { world } = ctx;
      const rows = leaguesOfUser(world, user, true);
      const seen = new Set(rows.map((r) => r.id));
      for (const league of liveLeagues(world)) {
        if (league.owner === user.id && !seen.has(txt(league.id))) rows.push(leagueItem(world, league));
      }
      return ok(byNewest(rows));
    },
    my_admin: (ctx) => {
      const user = ctx.requireUser();
      const { world } = ctx;
      return ok(byNewest(liveLeagues(world).filter((l) => l.owner === user.id).map((l) => leagueItem(world, l))));
    },
    my_partecipo: (ctx) => ok(leaguesOfUser(ctx.world, ctx.requireUser(), false)),
    by_squadra: ({ world, query }) => {
      const out: Row = {};
      for (const { league, member } of world.leaguesOfTeam(int(query['squadra,id_squadra']))) {
        out[String(league.id)] = leagueItem(world, league, member);
      }
      return ok(out);
    },
    squadre_formula_1: ({ world, query }) => {
      const league = world.leagues.get(int(query.id_lega));
      if (!league) return [];
      const rows = confirmedMembers(league).map((m) => {
        const team = world.teams.get(m.team);
        return {
          id: txt(m.team),
          id_lega: txt(league.id),
          nome: team?.settings.nome ?? '',
          img: team?.img ?? '',
          id_user_insert: team?.owner ?? '',
          user_insert: ownerRecord(world, team?.owner ?? ''),
          credito_disponibile: txt(m.credito),
          confirmed: txt(m.confirmed),
        };
      });
      // This read answers a bare list.
      return pageRows(rows, query);
    },
    svincolati: ({ world, query }) => {
      const league = world.leagues.get(int(query.id_lega));
      if (!league) return fail('Lega non trovata');
      const owned = new Set<number>();
      for (const m of confirmedMembers(league)) {
        for (const e of world.teams.get(m.team)?.roster ?? []) owned.add(e.id_calciatore);
      }
      const ruolo = str(query.ruolo);
      const players = world.season.players.filter((p) => !owned.has(p.id) && (!ruolo || p.ruolo.includes(ruolo)));
      return ok(players.map((p) => playerRecord(world.season, p, query.meta === '1')));
    },
  },
  save: {
    iscrivi_squadra: (ctx) => {
      ctx.requireUser();
      const { world, body } = ctx;
      const team = world.teams.get(int(body.id_squadra));
      if (!team || team.deleted) return fail('Squadra non trovata');
      if (!ctx.mayEdit(team.owner)) return noAuth('Non puoi iscrivere questa squadra');
      const league = world.leagues.get(int(body.id_lega));
      if (!league || league.deleted) return fail('Lega non trovata: controlla l\'ID');
      if (str(body.password) !== league.password) return fail('Password della lega non corretta');
      const member = league.members.find((m) => m.team === team.id);
      if (member?.confirmed === 1) return fail('La squadra è già iscritta a questa lega');
      const credito = league.creditoSquadra - team.roster.reduce((s, e) => s + e.costo, 0);
      if (member) Object.assign(member, { confirmed: 1, credito });
      else league.members.push({ team: team.id, confirmed: 1, credito });
      return ok(null, 'Squadra iscritta alla lega');
    },
    partecipa_squadra: (ctx) => {
      ctx.requireUser();
      const { world, body } = ctx;
      const team = world.teams.get(int(body.id_squadra));
      if (!team) return fail('Squadra non trovata');
      if (!ctx.mayEdit(team.owner)) return noAuth('Non puoi modificare questa squadra');
      const league = world.leagues.get(int(body.id_lega));
      const member = league?.members.find((m) => m.team === team.id && m.confirmed >= 0);
      if (!league || !member) return fail('Questa squadra non partecipa alla lega');
      const answer = int(body.confirmed);
      if (answer === 1) {
        member.confirmed = 1;
        return ok(null, 'Partecipazione alla lega confermata');
      }
      if (answer === -1) {
        member.confirmed = -1;
        return ok(null, 'La squadra non partecipa più alla lega');
      }
      return fail('Risposta non valida');
    },
    upload_v2: async (ctx) => {
      const league = editableLeague(ctx);
      if (!isLeague(league)) return league;
      const file = ctx.files[0];
      if (!file || !file.type.startsWith('image/')) return fail('Nessuna immagine ricevuta');
      league.img = ctx.world.storeUpload('lega', file.type, new Uint8Array(await file.arrayBuffer()));
      return ok({ img: league.img }, 'Immagine caricata');
    },
    delete: binAction((l) => (l.deleted = true), 'Lega spostata nel cestino'),
    restore: binAction((l) => (l.deleted = false), 'Lega ripristinata'),
    delete_final: binAction((l, world) => {
      world.leagues.delete(l.id);
      for (const data of world.userData.values()) data.leghePreferite = data.leghePreferite.filter((x) => x !== l.id);
    }, 'Lega eliminata definitivamente'),
  },
};
