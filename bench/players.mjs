// A deterministic list of player records shaped like the server's lists (numbers travel as text).
const ROLES = ['p', 'd', 'c', 'a'];
const CLUBS = ['ATA', 'BOL', 'CAG', 'COM', 'EMP', 'FIO', 'GEN', 'INT', 'JUV', 'LAZ', 'LEC', 'MIL', 'MON', 'NAP', 'PAR', 'ROM', 'TOR', 'UDI', 'VEN', 'VER'];
const SYLLABLES = ['ba', 'ro', 'li', 'ne', 'ca', 'mo', 'ti', 'ssi', 'ga', 'lo', 'ri', 'zo', 'de', 'va'];

export function players(count = 600, seed = 7) {
  let state = seed;
  const next = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
  const pick = (list) => list[Math.floor(next() * list.length)];
  return Array.from({ length: count }, (_, i) => {
    const name = pick(SYLLABLES) + pick(SYLLABLES) + pick(SYLLABLES);
    return {
      id: String(1000 + i),
      nome: name.charAt(0).toUpperCase() + name.slice(1) + ' ' + pick(SYLLABLES).toUpperCase(),
      squadra: pick(CLUBS),
      ruolo: pick(ROLES),
      costo: String(1 + Math.floor(next() * 40)),
      costo_fg: String(1 + Math.floor(next() * 40)),
      media_voto: (5 + next() * 2).toFixed(2),
      fanta_media: (4 + next() * 5).toFixed(2),
      presenze: String(Math.floor(next() * 20)),
      FG: pick(['titolare', 'riserva', 'indisponibile', '']),
      // Fields of the app's own filter, derived from the index so the values above stay as they were.
      id_squadra: String((i % 20) + 1),
      costo_vl: String(((i * 7) % 40) + 1),
      meta: i % 3 === 0 ? { titolarita: 'Sicuro', rigoristi: i % 9 === 0 ? '1' : '' } : null,
    };
  });
}
