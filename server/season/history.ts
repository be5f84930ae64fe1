// A player's season history and detail, derived on demand (each player from his own seed,
// so the answer never depends on which players were asked for before).
import { txt, type Row } from '../protocol';
import { eventsRecord, resultText } from '../records';
import { createRng, hashSeed } from './prng';
import { OUTLET_FIELDS, OUTLET_KEYS, SOURCES, type Player, type Rating, type Season, type Source, type StatoProbabile } from './types';

function ratingOf(season: Season, p: Player, giornata: number): Rating | undefined {
  return (season.ratingsByPlayer.get(p.id) ?? []).find((r) => r.giornata === giornata);
}

/** For each matchday: where his club played, the result and the opponent's logo. */
export function clubMatchdays(season: Season, p: Player): Row {
  const out: Row = {};
  for (const m of season.matches) {
    if (m.home !== p.club && m.away !== p.club) continue;
    const home = m.home === p.club;
    const opponent = season.clubById.get(home ? m.away : m.home);
    out[String(m.giornata)] = { casa: home ? '1' : '0', risultato: resultText(m), img: opponent?.img ?? '' };
  }
  return out;
}

/** What each outlet predicted for him on every matchday up to the current one. */
export function predictionLog(season: Season, p: Player): Row {
  const rng = createRng(hashSeed('stato_log', season.seed, p.id));
  const out: Row = {};
  for (let g = 1; g <= season.giornata; g++) {
    if (g < p.giornataInizio) continue;
    const rated = ratingOf(season, p, g);
    const out_ = p.infortunato[g - 1] > 0;
    const entries = OUTLET_FIELDS.map((field) => {
      let stato: StatoProbabile;
      if (g === season.giornata) stato = p.stati[field];
      else if (out_) stato = 'indisponibile';
      else if (rated?.titolare) stato = rng.chance(0.86) ? 'titolare' : 'riserva';
      else stato = rng.chance(0.88) ? 'riserva' : 'titolare';
      return { stato, sorgente: OUTLET_KEYS[field] };
    });
    out[String(g)] = entries.filter((e) => e.stato !== '');
  }
  return out;
}

export function historyRecord(season: Season, p: Player, source: Source): Row {
  const voti: Row[] = [];
  const infortunato: number[] = [];
  for (let g = 1; g <= season.giornata; g++) {
    const r = ratingOf(season, p, g);
    voti.push(
      r
        ? { giornata: txt(g), id: txt(r.id), voto: txt(r.voti[source].voto), vf: txt(r.voti[source].vf), titolare: r.titolare ? '1' : '0', live: r.live ? '1' : '0', ...eventsRecord(r) }
        : { giornata: txt(g), id: '0', voto: '', vf: '', titolare: '0', live: '0' },
    );
    infortunato.push(p.infortunato[g - 1]);
  }
  return { voti, squadre: clubMatchdays(season, p), stato_log: predictionLog(season, p), infortunato };
}

/** Prices per matchday in the two lists. */
export function pricesRecord(p: Player): Row {
  const out: Row = {};
  p.prezzi.forEach((price, i) => (out[String(i + 1)] = { milano: txt(price.milano), napoli: txt(price.napoli) }));
  return out;
}

/** Ratings per matchday, keyed by rating source. */
export function ratingsBySource(season: Season, p: Player): Row {
  const out: Row = {};
  for (const r of season.ratingsByPlayer.get(p.id) ?? []) {
    const bySource: Row = {};
    for (const s of SOURCES) {
      bySource[s] = { voto: txt(r.voti[s].voto), vf: txt(r.voti[s].vf), titolare: r.titolare ? '1' : '0', live: r.live ? '1' : '0', ...eventsRecord(r) };
    }
    out[String(r.giornata)] = bySource;
  }
  return out;
}
