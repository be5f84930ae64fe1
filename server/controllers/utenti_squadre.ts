// Fantasy teams: lists, settings, roster, bin, duplication, hand-over and picture.
import { escapeHtml, fail, int, isRecord, noAuth, ok, str, tableRead, txt, type ActionContext, type Controller, type Row } from '../protocol';
import { leagueName, setting } from '../leagueStore';
import { clubRecord, teamRecord } from '../records';
import { listPrice, purchaseCost, saleValue } from '../rules';
import { SOURCES, type RoleKey } from '../season/types';
import { TEAM_DEFAULTS, serverNow, type RosterEntry, type Team, type World } from '../world';
import { formazioneRead, formazioneSave } from './formazione';
import { formazioneGiornataSave, votiRead } from './voti_squadra';

const ROLES: RoleKey[] = ['p', 'd', 'c', 't', 'a'];
const PRICE_LISTS = ['milano', 'napoli', 'vl'];

export function teamOf(ctx: ActionContext, key = 'id_utente_squadra'): Team | undefined {
  const id = int(ctx.query[key] ?? ctx.body[key]);
  return ctx.world.teams.get(id);
}

/** The team a write names, when it exists and the user may change it; else the refusal to answer. */
function editableTeam(ctx: ActionContext, id: number): Team | Row {
  ctx.requireUser();
  const team = ctx.world.teams.get(id);
  if (!team) return fail('Squadra non trovata');
  if (!ctx.mayEdit(team.owner)) return noAuth('Non puoi modificare questa squadra');
  return team;
}

function isTeam(value: Team | Row): value is Team {
  return 'roster' in value && Array.isArray((value as Team).roster);
}

function sortedTeams(world: World, teams: Team[], query: Record<string, string>): Row[] {
  return tableRead(
    teams.map((t) => teamRecord(world, t)),
    query,
    [(row) => row.nome, (row) => (row.user_insert as Row).display_name],
  );
}

/** Settings from a save body: known keys only, as text. */
function settingsFrom(body: Record<string, unknown>): Record<string, string> | string {
  const given = isRecord(body.utente_squadra) ? body.utente_squadra : {};
  const out: Record<string, string> = {};
  for (const key of Object.keys(TEAM_DEFAULTS)) {
    if (key in given) out[key] = str(given[key]).trim();
  }
  if ('nome' in out && !out.nome) return 'Il nome della squadra è obbligatorio';
  if ('voti' in out && !(SOURCES as readonly string[]).includes(out.voti)) return 'Fonte voti non valida';
  if ('quotazioni' in out && !PRICE_LISTS.includes(out.quotazioni)) return 'Lista quotazioni non valida';
  for (const role of ROLES) {
    for (const key of [role, `riserve_${role}`]) {
      if (key in out && !/^\d{1,2}$/.test(out[key])) return `Valore non valido per ${key}`;
    }
  }
  if ('credito_iniziale' in out && !/^\d{1,5}$/.test(out.credito_iniziale)) return 'Credito iniziale non valido';
  return out;
}

function paid(team: Team): number {
  return team.roster.reduce((s, r) => s + r.costo, 0);
}

function recountCredit(team: Team): void {
  team.creditoResiduo = (int(team.settings.credito_iniziale) || 0) - paid(team);
}

export function rosterRows(world: World, team: Team): Row[] {
  const season = world.season;
  return team.roster.map((entry) => {
    const p = season.playerById.get(entry.id_calciatore);
    return {
      id_calciatore: txt(entry.id_calciatore),
      nome: p?.nome ?? 'Sconosciuto',
      ruolo: p?.ruolo ?? entry.ruolo_rosa,
      ruolo_rosa: entry.ruolo_rosa,
      costo: txt(entry.costo),
      giornata_aggiunto: txt(entry.giornata_aggiunto),
      id_squadra: txt(p?.club ?? 0),
      id_utente_squadra: txt(team.id),
      img: p?.img ?? '',
      deleted: p ? '0' : '1',
      origin_costo: txt(p?.costo ?? 0),
      origin_costo_fg: txt(p?.costoFg ?? 0),
      origin_costo_vl: txt(p?.costoVl ?? 0),
    };
  });
}

function leaguesOfTeamRecord(world: World, team: Team): Row {
  const out: Row = {};
  for (const { league, member } of world.leaguesOfTeam(team.id)) {
    out[String(league.id)] = {
      id: txt(league.id),
      nome: leagueName(league),
      credito_iniziale: txt(member.creditoIniziale),
      credito_disponibile: member.credito === null ? 'da calcolare' : txt(member.credito),
      valore_acquisto: setting(league, 'valore_acquisto'),
      valore_cessione: setting(league, 'valore_cessione'),
      confirmed: txt(member.confirmed),
    };
  }
  return out;
}

/** Applies the roster changes to the team's credits in each of its leagues, by each league's rules. */
function settleLeagueCredits(world: World, team: Team, before: RosterEntry[]): void {
  const season = world.season;
  const was = new Map(before.map((e) => [e.id_calciatore, e]));
  const now = new Map(team.roster.map((e) => [e.id_calciatore, e]));
  for (const { league, member } of world.leaguesOfTeam(team.id)) {
    // Credits not computed yet stay so: the league's computation counts the whole roster.
    if (member.credito === null) continue;
    for (const entry of team.roster) {
      if (!was.has(entry.id_calciatore)) {
        member.credito -= purchaseCost(setting(league, 'valore_acquisto'), entry, listPrice(team, season.playerById.get(entry.id_calciatore)));
      }
    }
    for (const entry of before) {
      if (!now.has(entry.id_calciatore)) {
        member.credito += saleValue(setting(league, 'valore_cessione'), entry, listPrice(team, season.playerById.get(entry.id_calciatore)));
      }
    }
  }
}

function saveSquadra(ctx: ActionContext): unknown {
  const user = ctx.requireUser();
  const settings = settingsFrom(ctx.body);
  if (typeof settings === 'string') return fail(settings);
  const id = int(ctx.query.id_utente_squadra);
  if (id === 0) {
    const team = ctx.world.newTeam(user.id, { nome: `S. di ${user.displayName}`, ...settings });
    recountCredit(team);
    return ok({ saved_id: txt(team.id) }, 'Squadra creata');
  }
  const team = editableTeam(ctx, id);
  if (!isTeam(team)) return team;
  Object.assign(team.settings, settings);
  team.dateUpdate = serverNow();
  recountCredit(team);
  return ok({ id: txt(team.id) }, 'Squadra salvata');
}

function saveRosa(ctx: ActionContext): unknown {
  const team = editableTeam(ctx, int(ctx.query.id_utente_squadra));
  if (!isTeam(team)) return team;
  const habtm = isRecord(ctx.body.habtm) ? ctx.body.habtm : {};
  const entries = isRecord(habtm.calciatore) ? habtm.calciatore : {};
  const season = ctx.world.season;
  const roster = new Map(team.roster.map((e) => [e.id_calciatore, { ...e }]));
  for (const value of Object.values(entries)) {
    if (!isRecord(value)) continue;
    if (value.to_delete !== undefined) {
      roster.delete(int(value.to_delete));
      continue;
    }
    const playerId = int(value.id_calciatore);
    if (!season.playerById.has(playerId)) return fail(`Calciatore ${playerId} non trovato`);
    const role = str(value.ruolo) as RoleKey;
    if (!ROLES.includes(role)) return fail(`Ruolo non valido per il calciatore ${playerId}`);
    const costo = int(value.costo, -1);
    if (costo < 0) return fail(`Valore d'asta non valido per il calciatore ${playerId}`);
    const giornata = int(value.giornata_aggiunto);
    roster.set(playerId, {
      id_calciatore: playerId,
      ruolo_rosa: role,
      costo,
      giornata_aggiunto: giornata > 0 ? giornata : season.giornata,
    });
  }
  const before = team.roster;
  team.roster = [...roster.values()];
  settleLeagueCredits(ctx.world, team, before);
  team.dateUpdate = serverNow();
  recountCredit(team);
  return ok({ credito_residuo: txt(team.creditoResiduo) }, 'Rosa salvata');
}

function binAction(deleted: boolean, message: string) {
  return (ctx: ActionContext): unknown => {
    const team = editableTeam(ctx, int(ctx.query.id_utente_squadra ?? ctx.body.id_utente_squadra));
    if (!isTeam(team)) return team;
    team.deleted = deleted;
    team.dateUpdate = serverNow();
    return ok(null, message);
  };
}

function deleteFinal(ctx: ActionContext): unknown {
  const team = editableTeam(ctx, int(ctx.query.id_utente_squadra ?? ctx.body.id_utente_squadra));
  if (!isTeam(team)) return team;
  if (!team.deleted) return fail('Sposta prima la squadra nel cestino');
  ctx.world.teams.delete(team.id);
  for (const league of ctx.world.leagues.values()) league.members = league.members.filter((m) => m.team !== team.id);
  for (const data of ctx.world.userData.values()) data.squadrePreferite = data.squadrePreferite.filter((x) => x !== team.id);
  return ok(null, 'Squadra eliminata definitivamente');
}

function duplicate(ctx: ActionContext): unknown {
  const user = ctx.requireUser();
  const team = editableTeam(ctx, int(ctx.query.id_utente_squadra ?? ctx.body.id_utente_squadra));
  if (!isTeam(team)) return team;
  const copy = ctx.world.newTeam(user.id, { ...team.settings, nome: `Copia di ${team.settings.nome}` });
  copy.roster = team.roster.map((e) => ({ ...e }));
  copy.img = team.img;
  recountCredit(copy);
  return ok({ saved_id: txt(copy.id) }, `Squadra duplicata: ${escapeHtml(copy.settings.nome)}`);
}

function transfer(ctx: ActionContext): unknown {
  const given = isRecord(ctx.body.utente_squadra) ? ctx.body.utente_squadra : {};
  const team = editableTeam(ctx, int(given.id ?? ctx.query.id_utente_squadra));
  if (!isTeam(team)) return team;
  const email = str(ctx.body.email_to_transfer).trim();
  if (!email) return fail("Inserisci l'indirizzo e-mail dell'utente a cui trasferire la squadra");
  const receiver = ctx.world.accounts.findByEmail(email);
  if (!receiver) return fail("Nessun utente registrato con l'indirizzo e-mail indicato");
  if (receiver.id === team.owner) return fail('La squadra appartiene già a questo utente');
  team.idUserToTransfer = receiver.id;
  return ok(null, 'Invito trasferimento squadra inviato!');
}

async function upload(ctx: ActionContext): Promise<unknown> {
  const team = editableTeam(ctx, int(ctx.query.id_utente_squadra));
  if (!isTeam(team)) return team;
  const file = ctx.files[0];
  if (!file || !file.type.startsWith('image/')) return fail('Nessuna immagine ricevuta');
  team.img = ctx.world.storeUpload('squadra', file.type, new Uint8Array(await file.arrayBuffer()));
  return ok({ img: team.img }, 'Immagine caricata');
}

export const utentiSquadre: Controller = {
  name: 'utenti_squadre',
  read: {
    '': ({ world, query }) => {
      const teams = [...world.teams.values()].filter((t) => !t.deleted);
      return ok(sortedTeams(world, teams, query));
    },
    my: (ctx) => {
      const user = ctx.requireUser();
      const teams = [...ctx.world.teams.values()].filter((t) => t.owner === user.id);
      return ok(sortedTeams(ctx.world, teams, { deleted: '0', ...ctx.query }));
    },
    squadra: (ctx) => {
      const team = teamOf(ctx);
      return team ? ok(teamRecord(ctx.world, team)) : fail('Squadra non trovata');
    },
    rosa: (ctx) => {
      const team = teamOf(ctx);
      if (!team) return fail('Squadra non trovata');
      const { world } = ctx;
      return ok(
        { ...teamRecord(world, team), calciatore: rosterRows(world, team), leghe: leaguesOfTeamRecord(world, team) },
        '',
        { squadre_serie_a: world.season.clubs.map(clubRecord) },
      );
    },
    formazione_v2: formazioneRead,
    voti: votiRead,
  },
  save: {
    squadra: saveSquadra,
    rosa: saveRosa,
    formazione: formazioneSave,
    formazione_giornata_precedente: formazioneGiornataSave,
    delete: binAction(true, 'Squadra spostata nel cestino'),
    restore: binAction(false, 'Squadra ripristinata'),
    delete_final: deleteFinal,
    duplicate,
    transfer,
    upload_v2: upload,
  },
};
