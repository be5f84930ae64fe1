// Turns the stand-in's internal data into the records the real server sends: every number
// and flag as text, field names as the app reads them.
import { txt, type Row } from './protocol';
import { OUTLET_FIELDS, SOURCES, type Club, type Match, type Player, type Rating, type Season, type Source } from './season/types';
import type { Team, World } from './world';

/**
 * Needs a real club, unlike clubShort, and adds the home bonus. Strength and colours stay inside
 * the server. Numbers pass through txt, so an id of 1 leaves as "1".
 */
export function clubRecord(club: Club): Row {
  return { id: txt(club.id), nome: club.nome, img: club.img, abbr: club.abbr, bonus_casa: txt(club.bonusCasa) };
}

/**
 * An unknown club gives the same four keys with id "0" and empty texts, so matchRecord can hand
 * over a Map lookup without checking it first.
 */
export function clubShort(club: Club | undefined): Row {
  if (!club) return { id: '0', nome: '', img: '', abbr: '' };
  return { id: txt(club.id), nome: club.nome, img: club.img, abbr: club.abbr };
}

/**
 * A shallow copy, so a caller that adds or drops keys on the row leaves the season's own player
 * untouched.
 */
export function metaRecord(p: Player): Row {
  return { ...p.meta };
}

/** The player as the lists read him (the 26 default columns, the averages of every source, `deleted`). */
export function playerRecord(season: Season, p: Player, withMeta = false): Row {
  // The lookup may find nothing; each figure read from it then falls back to 0 and is sent as "0",
  // never as a missing key.
  const t = season.totals.get(p.id);
  const row: Row = {
    id: txt(p.id),
    nome: p.nome,
    ruolo: p.ruolo,
    ruolo_mantra: p.ruoloMantra,
    id_squadra: txt(p.club),
    costo: txt(p.costo),
    costo_vl: txt(p.costoVl),
    costo_fg: txt(p.costoFg),
    img: p.img,
    media_solo_voti: txt(t?.medie.milano.solo ?? 0),
    media_con_bonus: txt(t?.medie.milano.bonus ?? 0),
    gol_fatti_subiti: txt(t?.gol_fatti_subiti ?? 0),
    rigori_segnati: txt(t?.rigori_segnati ?? 0),
    rigori_tirati_parati: txt(t?.rigori_tirati_parati ?? 0),
    assist: txt(t?.assist ?? 0),
    n_giornate: txt(t?.n_giornate ?? 0),
    titolare: txt(t?.titolare ?? 0),
    giornata_inizio: txt(p.giornataInizio),
    stato_web: p.stati.stato_web,
    stato_giornale: p.stati.stato_giornale,
    stato_tv: p.stati.stato_tv,
    stato_mediaset: p.stati.stato_mediaset,
    stato_corriere: p.stati.stato_corriere,
    motivo: p.motivo,
    rientro: p.rientro,
    note: p.note,
    deleted: '0',
  };
  // The milano averages already stand in the row without a prefix, so that source is skipped. The
  // others get prefixed keys, such as roma_media_solo_voti.
  for (const s of SOURCES) {
    if (s === 'milano') continue;
    row[`${s}_media_solo_voti`] = txt(t?.medie[s].solo ?? 0);
    row[`${s}_media_con_bonus`] = txt(t?.medie[s].bonus ?? 0);
  }
  // Runs after the row is full, so it can remove both the fixed fields and the per-source ones.
  // The key disappears altogether instead of being sent empty.
  for (const field of p.senzaCampi ?? []) delete row[field];
  if (withMeta) row.meta = metaRecord(p);
  return row;
}

/**
 * Copies the outlet states straight from the player. senzaCampi is not applied here, so a field
 * that playerRecord drops still appears.
 */
export function statesRecord(p: Player): Row {
  const row: Row = {};
  for (const f of OUTLET_FIELDS) row[f] = p.stati[f];
  row.probabili_logs = probabiliLogs(p);
  return row;
}

/**
 * The outer object is new, but the log arrays are the player's own, so callers must not change
 * them. Outlets without a log have no key.
 */
export function probabiliLogs(p: Player): Row {
  const out: Row = {};
  for (const [field, logs] of Object.entries(p.probabiliLogs)) out[field] = logs;
  return out;
}

export function eventsRecord(r: Rating): Row {
  const row: Row = {};
  for (const [k, v] of Object.entries(r.events)) row[k] = txt(v);
  return row;
}

/**
 * The source picks the rating and its fantasy value, while the events are the same for all
 * sources. They are spread last, so an event with the name of an earlier key would replace it.
 */
export function ratingRecord(r: Rating, source: Source): Row {
  return {
    id: txt(r.id),
    voto: txt(r.voti[source].voto),
    vf: txt(r.voti[source].vf),
    titolare: r.titolare ? '1' : '0',
    live: r.live ? '1' : '0',
    ...eventsRecord(r),
  };
}

/**
 * Rejects undefined and empty text before the lookup, and narrows the type so the value can index
 * a rating's voti.
 */
export function isSource(value: string | undefined): value is Source {
  return !!value && (SOURCES as readonly string[]).includes(value);
}

/**
 * A scheduled match holds 0 goals on both sides, which would read as a real 0-0, so it gives empty
 * text. A live match shows its score so far.
 */
export function resultText(m: Match): string {
  return m.status === 'scheduled' ? '' : `${m.homeGoals}-${m.awayGoals}`;
}

/** A Serie A fixture (`CalendarioSerieAItem`). */
export function matchRecord(season: Season, m: Match): Row {
  // The status becomes stato "1" for played, "0" for live and "-1" for scheduled. Goals stay empty
  // until kick-off, and the minute is filled only while live.
  return {
    id: txt(m.id),
    giornata: txt(m.giornata),
    id_squadra_casa: txt(m.home),
    id_squadra_fuori: txt(m.away),
    squadra_casa: clubShort(season.clubById.get(m.home)),
    squadra_fuori: clubShort(season.clubById.get(m.away)),
    risultato: resultText(m),
    gol_casa: m.status === 'scheduled' ? '' : txt(m.homeGoals),
    gol_fuori: m.status === 'scheduled' ? '' : txt(m.awayGoals),
    data_giornata: m.date,
    stato: m.status === 'played' ? '1' : m.status === 'live' ? '0' : '-1',
    live: m.status === 'live' ? '1' : '0',
    minuto: m.status === 'live' ? txt(m.minute) : '',
  };
}

export function ownerRecord(world: World, owner: string): Row {
  // A team may outlive its owner's account, so the id is kept and a fixed label replaces the
  // missing name.
  const account = world.accounts.get(owner);
  return { id: owner, display_name: account ? account.displayName : 'Utente eliminato' };
}

/** A fantasy team (`UtenteSquadra`) with its settings. */
export function teamRecord(world: World, team: Team): Row {
  // The settings are spread near the top so that the team's own fields, written after them, win
  // over a setting with the same key.
  return {
    id: txt(team.id),
    ...team.settings,
    img: team.img,
    modulo: team.modulo,
    credito_residuo: txt(team.creditoResiduo),
    id_user_insert: team.owner,
    user_insert: ownerRecord(world, team.owner),
    id_user_to_transfer: team.idUserToTransfer,
    date_update: team.dateUpdate,
    deleted: team.deleted ? '1' : '0',
  };
}
