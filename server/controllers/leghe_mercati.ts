// Transfer markets of a league: settings, the teams' sales and offers, the allocation at the end,
// the results and the moving of won players into the rosters.
//
// Who may do what:
// - the league's owner (or a site administrator) creates, edits, deletes and duplicates a market
//   and moves the won players;
// - a team's owner (or a site administrator) reads and writes that team's sales and offers; the
//   detail read gives the lists of sales and offers only of the teams the user may edit, the others
//   only as counts, so that no owner learns another team's bids while the market runs.
//
// Allocation, once the end date has passed: for each player the highest offer wins; equal amounts
// go to the offer saved first, then to the lower team id. An offer loses when the player is in the
// roster of another team of the league that has not put him on sale. With "blocca_valore_offerta"
// at "1" amounts are fixed at their initial value and every offer wins (several teams may buy the
// same player).
import { fail, int, isRecord, noAuth, num, ok, str, txt, type ActionContext, type Controller, type Row } from '../protocol';
import type { Player, RoleKey } from '../season/types';
import { confirmedMembers, leagueName, mayRun, setting, settingInt } from '../leagueStore';
import { serverNow, type League, type LeagueMember, type Team, type World } from '../world';
import { rosterRows } from './utenti_squadre';

/**
 * The letters double as the suffix of the n_ settings and as keys of the team's slot settings.
 * When several role limits are exceeded, this order decides which one is reported.
 */
const ROLES: RoleKey[] = ['p', 'd', 'c', 't', 'a'];
const PLURALI: Record<RoleKey, string> = { p: 'portieri', d: 'difensori', c: 'centrocampisti', t: 'trequartisti', a: 'attaccanti' };

/** Settings of a market in the order of its save body (all but `id` and `id_lega`). */
const SETTINGS = [
  'nome',
  'data_fine',
  'n_p',
  'n_d',
  'n_c',
  'n_t',
  'n_a',
  'cessioni',
  'mostra_pagato',
  'mostra_quotazione',
  'valore_cessione',
  'offerte',
  'usa_solo_svincolati',
  'blocca_valore_offerta',
  'valore_offerta',
  'note',
] as const;

/**
 * The credits are worked out when the sale is saved and stay fixed, even if the market's settings
 * or the player's price change later. The saved flag becomes 1 once moveWon has removed the player
 * and paid the credits.
 */
interface Sale {
  id_calciatore: number;
  ruolo: RoleKey;
  cessione: number;
  saved: 0 | 1;
}

/**
 * The amount may be a fraction, since half of an odd price is allowed under code 3. The saved flag
 * becomes 1 when the player has been moved; allocate then keeps the offer as won.
 */
interface Offer {
  id_calciatore: number;
  ruolo: RoleKey;
  offerta: number;
  saved: 0 | 1;
  /** Order of saving, for equal amounts. */
  stamp: number;
}

/**
 * Settings stay text, as they arrive and are sent back. Both maps are keyed by team id, and a save
 * replaces the team's whole list; a team without an entry counts the same as one with an empty
 * list.
 */
export interface Market {
  id: number;
  league: number;
  settings: Record<(typeof SETTINGS)[number], string>;
  sales: Map<number, Sale[]>;
  offers: Map<number, Offer[]>;
}

/**
 * Both counters only grow and are shared by all markets of one world. The id of a deleted market
 * is therefore not given out again, and a higher stamp means a later saving.
 */
interface Store {
  markets: Map<number, Market>;
  nextId: number;
  stamp: number;
}

/**
 * Keyed weakly by world, so separate worlds have separate markets and this map alone does not keep
 * a discarded world in memory.
 */
const stores = new WeakMap<World, Store>();

export function marketStore(world: World): Store {
  let store = stores.get(world);
  if (!store) {
    store = { markets: new Map(), nextId: 1, stamp: 0 };
    // Registered before the sample is added, because seedMarkets calls marketStore again through
    // addMarket. In the other order the lookup would find nothing and the two would call each
    // other without end.
    stores.set(world, store);
    seedMarkets(world);
  }
  return store;
}

// ---- values ------------------------------------------------------------------------------

/** "DD-MM-YYYY HH:mm:ss" or the picker's "YYYY-MM-DD HH:mm" (optionally with seconds or a "T"). */
export function parseEnd(text: string): Date | null {
  let m = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  let parts: number[] | null = null;
  // Both patterns are brought to the order year, month, day, hour, minute, second, so one check
  // below serves either form.
  if (m) parts = [+m[3], +m[2], +m[1], +m[4], +m[5], +m[6]];
  m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  // The picker may leave out the seconds, which then count as 0.
  if (m) parts = [+m[1], +m[2], +m[3], +m[4], +m[5], +(m[6] ?? 0)];
  if (!parts) return null;
  const [y, mo, d, h, mi, s] = parts;
  // Date accepts impossible values and rolls them over: 31 February 2026 becomes 3 March.
  // Comparing the parts afterwards finds this, as it finds an hour of 25 or a local time skipped
  // by a clock change.
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Seconds need no comparison of their own: two digits from 60 to 99 push the date into the next
  // minute, and the minute then differs.
  const same =
    date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi;
  return same ? date : null;
}

/**
 * The result is stored as data_fine and parsed again by isOver, so its format has to stay one that
 * parseEnd reads.
 */
function endText(date: Date): string {
  return serverNow(date);
}

/**
 * Compares whole seconds, and the end second itself already counts as over. An end that cannot be
 * read also counts as over, which stops writing instead of leaving the market open without limit.
 */
function isOver(market: Market, now = new Date()): boolean {
  const end = parseEnd(market.settings.data_fine);
  return !end || Math.floor(end.getTime() / 1000) <= Math.floor(now.getTime() / 1000);
}

/** The league's price of a player, by the league's price list. */
function price(league: League, p: Player | undefined): number {
  // An unknown player costs 0. For a known one, any list setting other than the two named below
  // falls back to the plain cost.
  if (!p) return 0;
  const list = setting(league, 'quotazioni');
  return list === 'napoli' ? p.costoFg : list === 'vl' ? p.costoVl : p.costo;
}

function leagueRoleCount(league: League, role: RoleKey): number {
  return settingInt(league, role);
}

/**
 * Half rounded up, but never 0 for a price of 0: 7 gives 4, 1 gives 1 and 0 gives 1.
 */
function halfUp(n: number): number {
  const half = Math.ceil(n / 2);
  return half === 0 ? 1 : half;
}

/** Credits a sold player gives back under the market's code. */
export function marketSaleValue(code: string, costo: number, prezzo: number): number {
  switch (code) {
    case '0':
      return 0;
    case '2':
      // Fractions are dropped before the credits are given, so a price of 30.5 pays 30. Code 3
      // cuts the fraction first and then takes the half.
      return Math.trunc(prezzo);
    case '3':
      return halfUp(Math.trunc(prezzo));
    case '4':
      // Codes 4 and 5 look at what the team paid, codes 2 and 3 at the current price. Paid 12 and
      // now priced 30, the player returns 12 under code 4.
      return Math.trunc(costo);
    case '5':
      return halfUp(Math.trunc(costo));
    // Code 1 has no case of its own and ends here, together with unknown codes.
    default:
      return 1;
  }
}

/** The amount a new offer starts at; with a locked price, the amount it keeps. */
export function initialOffer(code: string, prezzo: number): number {
  if (code === '0') return 0;
  if (code === '2') return prezzo;
  if (code === '3') return prezzo / 2;
  return 1;
}

/** The least a team may offer; half the price itself is accepted under "3". */
export function minimumOffer(code: string, prezzo: number): number {
  if (code === '0') return 0;
  // The fraction is cut so that a whole offer can meet the minimum: a price of 30.5 accepts 30.
  if (code === '2') return Math.trunc(prezzo);
  // A price of 15 asks for at least 7.5; a price of 1 would ask for 0.5 and is lifted to 1.
  if (code === '3') return Math.max(1, prezzo / 2);
  return 1;
}

// ---- lookups ------------------------------------------------------------------------------

function member(league: League, teamId: number): LeagueMember | undefined {
  // An unconfirmed membership counts as none: ownTeam refuses such a team, and allocate passes
  // over its offers.
  return league.members.find((m) => m.team === teamId && m.confirmed === 1);
}

function members(league: League): LeagueMember[] {
  return confirmedMembers(league);
}

/** A team's credits in the league; not computed yet counts as 0. */
function credits(m: LeagueMember | undefined): number {
  return m?.credito ?? 0;
}

/**
 * Gives either the market with its league or a ready refusal. Callers test the result with isFound
 * and return a refusal unchanged. No user is checked here; that is left to ownTeam, managedLeague
 * or the action itself.
 */
function marketOf(ctx: ActionContext): { market: Market; league: League } | Row {
  const market = marketStore(ctx.world).markets.get(int(ctx.query.id_lega_mercato));
  if (!market) return fail('Mercato non trovato');
  const league = ctx.world.leagues.get(market.league);
  if (!league || league.deleted) return fail('Lega non trovata');
  return { market, league };
}

/**
 * Tells the pair from a refusal by its two keys, so a refusal row must not carry both a market and
 * a league field.
 */
function isFound(value: { market: Market; league: League } | Row): value is { market: Market; league: League } {
  return 'market' in value && 'league' in value;
}

/** The team whose sales or offers are asked for, when the user may see and change them. */
function ownTeam(ctx: ActionContext, league: League, teamId: number): Team | Row {
  ctx.requireUser();
  const team = ctx.world.teams.get(teamId);
  // Taking part in this league is checked before the right to edit. Otherwise a user could use a
  // team of his own from another league in this market.
  if (!team || team.deleted || !member(league, teamId)) return fail('La squadra non partecipa a questa lega');
  if (!ctx.mayEdit(team.owner)) return noAuth('Non puoi vedere né modificare le cessioni e le offerte di questa squadra');
  return team;
}

/**
 * Relies on a team having a roster array and a refusal row having none.
 */
function isTeam(value: Team | Row): value is Team {
  return Array.isArray((value as Team).roster);
}

/**
 * The gate for creating, editing, deleting, duplicating and moving. Like marketOf it returns the
 * object or a refusal, to be told apart with isLeague before use.
 */
function managedLeague(ctx: ActionContext, leagueId: number): League | Row {
  ctx.requireUser();
  const league = ctx.world.leagues.get(leagueId);
  if (!league || league.deleted) return fail('Lega non trovata');
  if (!mayRun(ctx, league)) return noAuth('Solo l\'amministratore della lega può gestire i mercati');
  return league;
}

/**
 * Relies on the members array, which a refusal row must not have.
 */
function isLeague(value: League | Row): value is League {
  return Array.isArray((value as League).members);
}

// ---- records ------------------------------------------------------------------------------

function marketRecord(market: Market): Row {
  return { id: txt(market.id), id_lega: txt(market.league), ...market.settings };
}

/**
 * A player missing from the season still gets a full row, with a placeholder name and zero prices,
 * so old sales and offers remain readable.
 */
function playerShort(world: World, league: League, id: number): Row {
  const p = world.season.playerById.get(id);
  const row: Row = { nome: p?.nome ?? 'Sconosciuto', ruolo: p?.ruolo ?? '' };
  row.origin_costo = txt(p?.costo ?? 0);
  row.origin_costo_fg = txt(p?.costoFg ?? 0);
  row.origin_costo_vl = txt(p?.costoVl ?? 0);
  row.quotazione = txt(price(league, p));
  return row;
}

/**
 * Adds the stored credits, not values worked out anew, and gives 0 for a team without sales.
 */
function salesTotal(market: Market, teamId: number): number {
  return (market.sales.get(teamId) ?? []).reduce((s, x) => s + x.cessione, 0);
}

function teamBase(world: World, league: League, team: Team): Row {
  return {
    id: txt(team.id),
    nome: team.settings.nome,
    id_user_insert: team.owner,
    credito_disponibile: txt(credits(member(league, team.id))),
    trequartista: team.settings.trequartista,
  };
}

// ---- allocation ---------------------------------------------------------------------------

/** Won offers by team and player id, computed from what is stored. */
function allocate(world: World, market: Market, league: League): Set<string> {
  // Entries are "team:player", so under locked amounts one player can appear once for each team
  // that wins him. results and moveWon build the same key when they look up an offer.
  const won = new Set<string>();
  const locked = market.settings.blocca_valore_offerta === '1';
  const owners = new Map<number, number>();
  for (const m of members(league)) {
    // Players on sale get no owner below and are open to bids from every team, including the one
    // selling them.
    const sold = new Set((market.sales.get(m.team) ?? []).map((s) => s.id_calciatore));
    for (const e of world.teams.get(m.team)?.roster ?? []) {
      if (!sold.has(e.id_calciatore)) owners.set(e.id_calciatore, m.team);
    }
  }
  const bids = new Map<number, Array<{ team: number; offer: Offer }>>();
  for (const [team, offers] of market.offers) {
    // Offers stay stored when a team is no longer a confirmed member, but they no longer compete.
    if (!member(league, team)) continue;
    for (const offer of offers) {
      const owner = owners.get(offer.id_calciatore);
      // Moved already: it stays won.
      if (offer.saved === 1) {
        won.add(`${team}:${offer.id_calciatore}`);
        continue;
      }
      // This also protects a partial move: once the winner's roster holds the player, and he is
      // not among that team's own sales, rival bids stop here and cannot win him in a later run.
      if (owner !== undefined) continue;
      const list = bids.get(offer.id_calciatore) ?? [];
      list.push({ team, offer });
      bids.set(offer.id_calciatore, list);
    }
  }
  for (const [player, list] of bids) {
    // With locked amounts there is nothing to compare, so each remaining bid wins. Bids on players
    // owned and not on sale were already dropped above.
    if (locked) {
      for (const b of list) won.add(`${b.team}:${player}`);
      continue;
    }
    // Of the bids 10 with stamp 4, 10 with stamp 3 and 5 with stamp 1, the one with stamp 3 wins:
    // amount first, then the earlier saving.
    list.sort((a, b) => b.offer.offerta - a.offer.offerta || a.offer.stamp - b.offer.stamp || a.team - b.team);
    won.add(`${list[0].team}:${player}`);
  }
  return won;
}

// ---- checks of a team's sales and offers ----------------------------------------------------

function checkSales(world: World, market: Market, league: League, team: Team, given: unknown[]): Sale[] | string {
  // The result is the list to store or, as a string, the text of the refusal. Nothing is written
  // here, so a refused list leaves the previous sales as they were.
  const roster = new Map(team.roster.map((e) => [e.id_calciatore, e]));
  const out: Sale[] = [];
  const counts: Record<RoleKey, number> = { p: 0, d: 0, c: 0, t: 0, a: 0 };
  for (const value of given) {
    if (!isRecord(value)) continue;
    const id = int(value.id_calciatore);
    const entry = roster.get(id);
    if (!entry) return `Il calciatore ${id} non è nella rosa della squadra`;
    // A repeated player is skipped before counting, so sending the same defender twice uses one
    // place of the limit.
    if (out.some((s) => s.id_calciatore === id)) continue;
    // The role comes from the roster entry, so the role sent in the body cannot move a sale to
    // another role's limit.
    counts[entry.ruolo_rosa]++;
    const p = world.season.playerById.get(id);
    out.push({
      id_calciatore: id,
      ruolo: entry.ruolo_rosa,
      // The credits are the server's: the market's rule, not what the app sent.
      cessione: marketSaleValue(market.settings.valore_cessione, entry.costo, price(league, p)),
      saved: 0,
    });
  }
  for (const role of ROLES) {
    // Checked after the loop, on the full counts: three defenders with n_d at 2 refuse the whole
    // list, not just the third player.
    const limit = int(market.settings[`n_${role}`]);
    if (counts[role] > limit) return `Il limite di ${PLURALI[role]} cedibili è di ${limit}.`;
  }
  return out;
}

function checkOffers(world: World, market: Market, league: League, team: Team, given: unknown[]): Offer[] | string {
  const s = market.settings;
  const store = marketStore(world);
  // The offers stored so far are needed to carry over the stamp and the saved flag, because the
  // new list replaces the old one completely.
  const previous = new Map((market.offers.get(team.id) ?? []).map((o) => [o.id_calciatore, o]));
  // Uses the sales already stored. A team that needs the credits or places from its sales must
  // therefore save them before its offers.
  const ownSales = new Set((market.sales.get(team.id) ?? []).map((x) => x.id_calciatore));
  const own = new Set(team.roster.map((e) => e.id_calciatore));
  const owned = new Set<number>();
  // Collects the rosters of all confirmed members, the team's own included; the test below takes
  // the own players out again.
  for (const m of members(league)) for (const e of world.teams.get(m.team)?.roster ?? []) owned.add(e.id_calciatore);
  const out: Offer[] = [];
  const counts: Record<RoleKey, number> = { p: 0, d: 0, c: 0, t: 0, a: 0 };
  for (const value of given) {
    if (!isRecord(value)) continue;
    const id = int(value.id_calciatore);
    const p = world.season.playerById.get(id);
    if (!p) return `Calciatore ${id} non trovato`;
    const role = str(value.ruolo) as RoleKey;
    if (!ROLES.includes(role)) return `Ruolo non valido per ${p.nome}`;
    // Unlike a repeated sale, a second offer for the same player refuses the list, since the two
    // amounts could differ.
    if (out.some((o) => o.id_calciatore === id)) return `Hai fatto due offerte per ${p.nome}`;
    // A team may bid for its own player only after putting him on sale, in competition with the
    // others.
    if (own.has(id) && !ownSales.has(id)) return `${p.nome} è già nella tua rosa`;
    if (s.usa_solo_svincolati === '1' && owned.has(id) && !own.has(id)) return `${p.nome} non è svincolato`;
    counts[role]++;
    const prezzo = price(league, p);
    const kept = previous.get(id);
    // With locked amounts the figure sent is ignored and the server works out the amount from the
    // price.
    const offerta = s.blocca_valore_offerta === '1' ? initialOffer(s.valore_offerta, prezzo) : num(value.offerta, NaN);
    if (!Number.isFinite(offerta)) return `Offerta non valida per ${p.nome}`;
    const minimo = minimumOffer(s.valore_offerta, prezzo);
    if (offerta < minimo) return `L'offerta per ${p.nome} (${txt(offerta)}) è inferiore al minimo di ${txt(minimo)} crediti`;
    // An unchanged amount keeps its stamp, so saving the list again does not cost the team its
    // place among equal bids; a changed amount goes to the back. Stamps used up by a list that is
    // refused later leave gaps, which do no harm because just the order counts.
    out.push({ id_calciatore: id, ruolo: role, offerta, saved: kept?.saved ?? 0, stamp: kept && kept.offerta === offerta ? kept.stamp : ++store.stamp });
  }
  for (const role of ROLES) {
    const held = team.roster.filter((e) => e.ruolo_rosa === role).length;
    // Without sales the roster cannot shrink, so the league's free places limit the offers as
    // well: with n_d at 2, a league count of 8 and 7 defenders held, one offer is allowed.
    const cap = s.cessioni === '1' ? int(s[`n_${role}`]) : Math.min(int(s[`n_${role}`]), leagueRoleCount(league, role) - held);
    // The free places can be negative when a roster is over the league's count; the limit is then
    // 0.
    if (counts[role] > Math.max(0, cap)) return `Puoi fare al massimo ${Math.max(0, cap)} offerte per i ${PLURALI[role]}`;
  }
  const credito = credits(member(league, team.id));
  const sales = s.cessioni === '1' ? salesTotal(market, team.id) : 0;
  const nSales = s.cessioni === '1' ? (market.sales.get(team.id) ?? []).length : 0;
  // Slots are the sum of the team's own role settings, not the league's counts used for the role
  // limit above.
  const slots = ROLES.reduce((sum, r) => sum + int(team.settings[r]), 0);
  // With 100 credits, 25 slots, 25 players and two sales worth 20, the roster after one buy has 24
  // players. One slot stays empty, so a single offer may reach 120 minus 1, which is 119.
  const size = team.roster.length;
  // The same figure the offers screen shows: one credit kept for every slot still empty after this buy.
  const massimo = credito + sales - (slots - (size - nSales + 1));
  for (const o of out) {
    if (o.offerta > massimo) {
      const nome = world.season.playerById.get(o.id_calciatore)?.nome ?? '';
      return `L'offerta per ${nome} (${txt(o.offerta)}) supera l'offerta massima per un singolo calciatore di ${txt(massimo)} crediti`;
    }
  }
  const total = out.reduce((sum, o) => sum + o.offerta, 0);
  // Each offer can be within the single limit and the list still too dear, because the team has to
  // be able to pay for all of them if all win.
  if (total > credito + sales) {
    return `Le offerte (${txt(total)} crediti) superano il budget disponibile di ${txt(credito + sales)} crediti`;
  }
  return out;
}

// ---- actions ------------------------------------------------------------------------------

function settingsFrom(given: Record<string, unknown>, base: Market['settings'] | null): Market['settings'] | string {
  // Starts from a copy, so a refusal halfway leaves the stored settings untouched. On an edit the
  // fields not sent keep their stored value; on a new market they take the defaults.
  const out = { ...(base ?? DEFAULT_SETTINGS) };
  // Copies known keys alone. Ids or other fields in the body never reach the settings.
  for (const key of SETTINGS) if (key in given) out[key] = str(given[key]).trim();
  if (!out.nome) return 'Il nome del mercato è obbligatorio';
  const end = parseEnd(out.data_fine);
  if (!end) return 'Data di fine mercato non valida';
  // Stored in one form whichever way it was sent, so results can put it straight into its message.
  out.data_fine = endText(end);
  for (const role of ROLES) {
    const key = `n_${role}` as const;
    // One or two digits, so 0 to 99. The text is then normalised, and "07" is stored as "7".
    if (!/^\d{1,2}$/.test(out[key])) return `Numero di calciatori non valido per ${PLURALI[role]}`;
    out[key] = String(int(out[key]));
  }
  const codes: Array<[keyof Market['settings'], string[]]> = [
    ['cessioni', ['0', '1']],
    ['mostra_pagato', ['0', '1']],
    ['mostra_quotazione', ['0', '1']],
    ['valore_cessione', ['0', '1', '2', '3', '4', '5']],
    ['offerte', ['0', '1']],
    ['usa_solo_svincolati', ['0', '1']],
    ['blocca_valore_offerta', ['0', '1']],
    ['valore_offerta', ['0', '1', '2', '3']],
  ];
  // Code settings are compared as exact text. The calculations fall back to a default for unknown
  // codes, so this check is what keeps such codes out of saved markets.
  for (const [key, allowed] of codes) if (!allowed.includes(out[key])) return `Valore non valido per ${key}`;
  return out;
}

/**
 * Declared after settingsFrom but read when that function runs, so no market may be created while
 * the module is still loading. The end lies in the past: a market created without data_fine is
 * over from the start.
 */
const DEFAULT_SETTINGS: Market['settings'] = {
  nome: 'M. di',
  data_fine: '01-01-2023 00:00:00',
  n_p: '1',
  n_d: '1',
  n_c: '1',
  n_t: '1',
  n_a: '1',
  cessioni: '1',
  mostra_pagato: '1',
  mostra_quotazione: '1',
  valore_cessione: '1',
  offerte: '1',
  usa_solo_svincolati: '1',
  blocca_valore_offerta: '0',
  valore_offerta: '1',
  note: '',
};

/**
 * Id 0, or an id that reads as 0, creates; other ids edit. There is no check of the end date, so
 * the league's owner can also close a market early or open it again by changing the end.
 */
function saveMarket(ctx: ActionContext): unknown {
  ctx.requireUser();
  const given = isRecord(ctx.body.lega_mercato) ? ctx.body.lega_mercato : {};
  const store = marketStore(ctx.world);
  const id = int(ctx.query.id_lega_mercato);
  if (id === 0) {
    const league = managedLeague(ctx, int(given.id_lega));
    if (!isLeague(league)) return league;
    const settings = settingsFrom(given, null);
    if (typeof settings === 'string') return fail(settings);
    const market: Market = { id: store.nextId++, league: league.id, settings, sales: new Map(), offers: new Map() };
    store.markets.set(market.id, market);
    return ok({ saved_id: txt(market.id) }, 'Mercato creato');
  }
  const market = store.markets.get(id);
  if (!market) return fail('Mercato non trovato');
  // The league comes from the stored market and not from the body, so an edit can neither move a
  // market to another league nor borrow the rights of one.
  const league = managedLeague(ctx, market.league);
  if (!isLeague(league)) return league;
  const settings = settingsFrom(given, market.settings);
  if (typeof settings === 'string') return fail(settings);
  // Replaces the settings alone. Sales and offers stay as saved and are not checked again against
  // new limits or codes.
  market.settings = settings;
  return ok({ id: txt(market.id) }, 'Mercato salvato');
}

/**
 * Rights are checked on the league named in the address, so the market must belong to that same
 * league. Without this comparison, running one league would be enough to delete a market of
 * another.
 */
function leagueMarket(ctx: ActionContext): { market: Market; league: League } | Row {
  const league = managedLeague(ctx, int(ctx.query.id_lega));
  if (!isLeague(league)) return league;
  const market = marketStore(ctx.world).markets.get(int(ctx.query.id_lega_mercato));
  if (!market || market.league !== league.id) return fail('Mercato non trovato');
  return { market, league };
}

function detail(ctx: ActionContext): unknown {
  const found = marketOf(ctx);
  if (!isFound(found)) return found;
  const { market, league } = found;
  const { world } = ctx;
  const squadre = members(league).map((m) => {
    const team = world.teams.get(m.team);
    const sales = market.sales.get(m.team) ?? [];
    const offers = market.offers.get(m.team) ?? [];
    // Decided for each team, so one answer can hold full lists for the user's own team and bare
    // counts for the rest. A member whose team is missing is still listed, with empty fields.
    const visible = !!team && ctx.mayEdit(team.owner);
    return {
      id_squadra: txt(m.team),
      nome: team?.settings.nome ?? '',
      img: team?.img ?? '',
      credito_disponibile: txt(credits(m)),
      id_user_insert: team?.owner ?? '',
      n_cessioni: txt(sales.length),
      n_offerte: txt(offers.length),
      cessioni: visible ? sales.map((s) => ({ ruolo: s.ruolo, cessione: txt(s.cessione) })) : [],
      offerte: visible ? offers.map((o) => ({ ruolo: o.ruolo, offerta: txt(o.offerta) })) : [],
    };
  });
  return ok({ ...marketRecord(market), squadre });
}

function salesRead(ctx: ActionContext): unknown {
  const found = marketOf(ctx);
  if (!isFound(found)) return found;
  const { market, league } = found;
  const team = ownTeam(ctx, league, int(ctx.query.id_squadra));
  if (!isTeam(team)) return team;
  const sold = new Set((market.sales.get(team.id) ?? []).map((s) => s.id_calciatore));
  // Returns the whole roster with a mark of '1' or '0' on each player, so the caller sees both
  // what is on sale and what could be.
  const calciatore = rosterRows(ctx.world, team).map((r) => ({ ...r, cessione: sold.has(int(r.id_calciatore)) ? '1' : '0' }));
  return ok({ ...teamBase(ctx.world, league, team), calciatore });
}

function offersRead(ctx: ActionContext): unknown {
  const found = marketOf(ctx);
  if (!isFound(found)) return found;
  const { market, league } = found;
  const team = ownTeam(ctx, league, int(ctx.query.id_squadra));
  if (!isTeam(team)) return team;
  const { world } = ctx;
  const offerte = (market.offers.get(team.id) ?? []).map((o) => ({
    id_calciatore: txt(o.id_calciatore),
    ruolo: o.ruolo,
    offerta: txt(o.offerta),
    saved: txt(o.saved),
    calciatore: playerShort(world, league, o.id_calciatore),
  }));
  const composition: Row = {};
  // The slots for each role are added next to the team's fields under the role letters, with '0'
  // for a role the team has not set.
  for (const r of ROLES) composition[r] = team.settings[r] ?? '0';
  return ok({ ...teamBase(world, league, team), calciatore: rosterRows(world, team), ...composition, offerte });
}

function saveTeamMarket(ctx: ActionContext): unknown {
  const found = marketOf(ctx);
  if (!isFound(found)) return found;
  const { market, league } = found;
  const body = isRecord(ctx.body.offerte) ? ctx.body.offerte : {};
  // The market is named in the address and again in the body; if they differ, nothing is saved, so
  // a list prepared for one market cannot land in another.
  if (int(body.id_lega_mercato) !== market.id) return fail('Mercato non valido');
  const team = ownTeam(ctx, league, int(body.id_squadra));
  if (!isTeam(team)) return team;
  // Comes after the check of rights and before any list is read, so even an empty list is refused
  // once the market is over.
  if (isOver(market)) return fail('Il mercato è concluso: cessioni e offerte non si possono più modificare');
  // One request saves one list. When the body holds both, the sales are saved and the offers are
  // not looked at.
  if (Array.isArray(body.cessioni)) {
    if (market.settings.cessioni !== '1') return fail('Questo mercato non permette cessioni');
    const sales = checkSales(ctx.world, market, league, team, body.cessioni);
    if (typeof sales === 'string') return fail(sales);
    // An empty array is valid and clears the team's sales; offers work the same way.
    market.sales.set(team.id, sales);
    return ok(null, 'Cessioni salvate');
  }
  if (Array.isArray(body.offerte)) {
    if (market.settings.offerte !== '1') return fail('Questo mercato non permette offerte');
    const offers = checkOffers(ctx.world, market, league, team, body.offerte);
    if (typeof offers === 'string') return fail(offers);
    market.offers.set(team.id, offers);
    return ok(null, 'Offerte salvate');
  }
  return fail('Nessuna cessione o offerta ricevuta');
}

function results(ctx: ActionContext): unknown {
  const found = marketOf(ctx);
  if (!isFound(found)) return found;
  const { market, league } = found;
  // Before the end the answer gives just the closing time, since the results would show every
  // team's bids.
  if (!isOver(market)) {
    return fail(`Il mercato è ancora in corso: i risultati saranno disponibili dopo il ${market.settings.data_fine}`);
  }
  const { world } = ctx;
  // Worked out on each read from the stored offers and current rosters. Nothing is written here;
  // that is left to moveWon.
  const won = allocate(world, market, league);
  const cessione: Row = {};
  const perTeam: Row = {};
  const perPlayer: Record<string, Record<string, Row[]>> = {};
  for (const m of members(league)) {
    const team = world.teams.get(m.team);
    const sales = market.sales.get(m.team) ?? [];
    if (sales.length) {
      cessione[String(m.team)] = sales.map((s) => ({
        id_calciatore: txt(s.id_calciatore),
        cessione: txt(s.cessione),
        saved: s.saved,
        calciatore: playerShort(world, league, s.id_calciatore),
      }));
    }
    const offers = market.offers.get(m.team) ?? [];
    if (!offers.length) continue;
    perTeam[String(m.team)] = offers.map((o) => {
      const aggiudicato = won.has(`${m.team}:${o.id_calciatore}`);
      const row = {
        id_calciatore: txt(o.id_calciatore),
        ruolo: o.ruolo,
        offerta: txt(o.offerta),
        aggiudicato,
        saved: txt(o.saved),
        calciatore: playerShort(world, league, o.id_calciatore),
        squadra: { id: txt(m.team), nome: team?.settings.nome ?? '' },
      };
      // The same row object is put under its team and under role and player, so both views of an
      // offer always agree.
      const byRole = (perPlayer[o.ruolo] ??= {});
      (byRole[String(o.id_calciatore)] ??= []).push(row);
      return row;
    });
  }
  for (const byRole of Object.values(perPlayer)) {
    // Sorts by amount alone. Equal amounts keep the order of the league's members, so the first
    // row need not be the winner; the aggiudicato flag tells who won.
    for (const list of Object.values(byRole)) list.sort((a, b) => num(b.offerta) - num(a.offerta));
  }
  return ok({ ...marketRecord(market), cessione, offerta_per_squadra: perTeam, offerta: perPlayer });
}

function giornata(world: World): number {
  return world.season.giornata;
}

/** Applies the unsaved sales and won offers of one team (or all) to rosters and credits. */
function moveWon(ctx: ActionContext): unknown {
  const found = marketOf(ctx);
  if (!isFound(found)) return found;
  const { market, league } = found;
  // Reading results is open to others, but moving changes rosters and credits and needs the right
  // to run the market's league.
  const managed = managedLeague(ctx, league.id);
  if (!isLeague(managed)) return managed;
  if (!isOver(market)) return fail('Il mercato non è ancora concluso');
  // A missing idf reads as 0 and means all teams.
  const only = int(ctx.query.idf);
  const { world } = ctx;
  // Worked out once, before the loop changes any roster, so each team is judged on the same state
  // and not on the moves of teams handled earlier.
  const won = allocate(world, market, league);
  let moved = 0;
  for (const m of members(league)) {
    if (only !== 0 && m.team !== only) continue;
    const team = world.teams.get(m.team);
    if (!team) continue;
    for (const sale of market.sales.get(m.team) ?? []) {
      // The saved flag makes the action repeatable: a sale already applied is neither removed nor
      // paid a second time.
      if (sale.saved === 1) continue;
      // Sales go before the team's purchases. A team that wins back its own player first loses the
      // old entry and is paid, and then gets a new entry with the new cost.
      team.roster = team.roster.filter((e) => e.id_calciatore !== sale.id_calciatore);
      m.credito = credits(m) + sale.cessione;
      sale.saved = 1;
    }
    for (const offer of market.offers.get(m.team) ?? []) {
      if (offer.saved === 1 || !won.has(`${m.team}:${offer.id_calciatore}`)) continue;
      if (!team.roster.some((e) => e.id_calciatore === offer.id_calciatore)) {
        // Taken from a team that sold him, when that sale is applied after this one.
        for (const other of members(league)) {
          // The buyer may come before the seller in the member list, or idf may leave the seller
          // out. The sale is then applied here and marked, so the player is not in two rosters and
          // the seller's own turn does not pay him again.
          if (other.team === m.team) continue;
          const seller = world.teams.get(other.team);
          const sale = (market.sales.get(other.team) ?? []).find((x) => x.id_calciatore === offer.id_calciatore && x.saved === 0);
          // With locked amounts several teams can buy the same player, and the sale is left to the
          // seller's own turn.
          if (seller && sale && market.settings.blocca_valore_offerta !== '1') {
            seller.roster = seller.roster.filter((e) => e.id_calciatore !== sale.id_calciatore);
            other.credito = credits(other) + sale.cessione;
            sale.saved = 1;
          }
        }
        team.roster.push({ id_calciatore: offer.id_calciatore, ruolo_rosa: offer.ruolo, costo: Math.trunc(offer.offerta), giornata_aggiunto: giornata(world) });
        moved++;
      }
      m.credito = credits(m) - offer.offerta;
      offer.saved = 1;
    }
    // Worked out anew from the starting credits and the roster costs, apart from the league
    // credits changed above: 500 to start with and costs of 480 leave 20.
    team.creditoResiduo = int(team.settings.credito_iniziale) - team.roster.reduce((s, e) => s + e.costo, 0);
    team.dateUpdate = serverNow();
  }
  return ok({ moved: txt(moved) }, 'Acquisti salvati nelle rose');
}

export const legheMercati: Controller = {
  name: 'leghe_mercati',
  read: {
    list: ({ world, query }) => {
      const id = int(query.id_lega);
      // A Map keeps the order of insertion, so markets are listed as they were created. An unknown
      // league gives an empty list and no refusal.
      const rows = [...marketStore(world).markets.values()].filter((m) => m.league === id).map(marketRecord);
      return ok(rows);
    },
    dettaglio: detail,
    cessioni: salesRead,
    offerte: offersRead,
    risultati: results,
  },
  save: {
    '': saveMarket,
    save_offerte: saveTeamMarket,
    save_calciatori_comprati_in_squadre: moveWon,
    delete: (ctx) => {
      const found = leagueMarket(ctx);
      if (!isFound(found)) return found;
      // The sales and offers live inside the market and go with it. Players and credits already
      // moved stay as they are.
      marketStore(ctx.world).markets.delete(found.market.id);
      return ok(null, 'Mercato eliminato');
    },
    duplicate: (ctx) => {
      const found = leagueMarket(ctx);
      if (!isFound(found)) return found;
      const store = marketStore(ctx.world);
      const { market } = found;
      // Settings are copied into a new object, and the end date with them, so a copy of an ended
      // market is over too until it is edited. Sales and offers start empty.
      const copy: Market = {
        id: store.nextId++,
        league: market.league,
        settings: { ...market.settings, nome: `${market.settings.nome} (copia)` },
        sales: new Map(),
        offers: new Map(),
      };
      store.markets.set(copy.id, copy);
      return ok({ saved_id: txt(copy.id) }, 'Mercato duplicato');
    },
  },
};

/** A market ending `hours` from now (negative: already over). */
function addMarket(world: World, league: League, settings: Partial<Market['settings']>, hours: number): Market {
  const store = marketStore(world);
  // The end worked out here is written after the given settings, so hours always decides it. The
  // sale code comes from the league unless the settings name one.
  const end = new Date(Date.now() + hours * 3600_000);
  const market: Market = {
    id: store.nextId++,
    league: league.id,
    settings: { ...DEFAULT_SETTINGS, nome: `M. di ${leagueName(league)}`, valore_cessione: setting(league, 'valore_cessione'), ...settings, data_fine: endText(end) },
    sales: new Map(),
    offers: new Map(),
  };
  store.markets.set(market.id, market);
  return market;
}


/**
 * The sample: in the demo league an ended market whose results wait to be moved (two other teams sell,
 * and bid against each other for one free defender), and one still running with nothing in it.
 */
function seedMarkets(world: World): void {
  const league = [...world.leagues.values()].find((l) => !l.deleted && leagueName(l) === 'Lega Velmora Demo');
  if (!league) return;
  // Takes the first two teams with players, leaving out those of the league's owner and one team
  // excluded by name.
  const teams = members(league)
    .map((m) => world.teams.get(m.team))
    .filter((t): t is Team => !!t && t.owner !== league.owner && t.roster.length > 0)
    .filter((t) => !['Real Mario'].includes(t.settings.nome))
    .slice(0, 2);
  const ended = addMarket(world, league, { nome: 'Mercato di ottobre', n_p: '0', n_d: '2', n_c: '1', n_t: '0', n_a: '2', valore_cessione: '2' }, -48);
  addMarket(world, league, { nome: 'Mercato di riparazione' }, 24 * 5);
  // Both sample markets exist by now. With fewer than two suitable teams they simply stay empty.
  if (teams.length < 2) return;
  const owned = new Set(members(league).flatMap((m) => (world.teams.get(m.team)?.roster ?? []).map((e) => e.id_calciatore)));
  const free = (role: RoleKey) => world.season.players.filter((p) => p.role === role && !owned.has(p.id));
  const [d1] = free('d');
  const [a1] = free('a');
  const store = marketStore(world);
  teams.forEach((team, i) => {
    // The first team sells a defender and the second a forward; a team without a player in that
    // role sells nothing.
    const sold = team.roster.find((e) => e.ruolo_rosa === (i === 0 ? 'd' : 'a'));
    if (sold) {
      const p = world.season.playerById.get(sold.id_calciatore);
      // Written straight into the market without checkSales, so the code '2' given here has to
      // match the valore_cessione of the ended market above.
      ended.sales.set(team.id, [{ id_calciatore: sold.id_calciatore, ruolo: sold.ruolo_rosa, cessione: marketSaleValue('2', sold.costo, price(league, p)), saved: 0 }]);
    }
  });
  if (d1) {
    // Saved first but lower: 12 loses to the 15 of the other team, because the order of saving
    // counts only between equal amounts.
    ended.offers.set(teams[0].id, [{ id_calciatore: d1.id, ruolo: 'd', offerta: 12, saved: 0, stamp: ++store.stamp }]);
    ended.offers.set(teams[1].id, [{ id_calciatore: d1.id, ruolo: 'd', offerta: 15, saved: 0, stamp: ++store.stamp }]);
  }
  // Added to the list created just above, so this offer exists only when a free defender was found
  // as well. It has no rival bid and wins.
  if (a1) ended.offers.get(teams[0].id)?.push({ id_calciatore: a1.id, ruolo: 'a', offerta: 5, saved: 0, stamp: ++store.stamp });
}
