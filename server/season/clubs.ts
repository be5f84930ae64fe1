// The twenty Serie A clubs of the sample season, with a strength used by the generator
// and two colours for their placeholder badge.

export interface ClubSeed {
  nome: string;
  /**
   * Becomes part of the badge's file name in makeClubs, as in club-ata.svg, so it must be unique
   * and fit for an address.
   */
  abbr: string;
  /**
   * A share between 0 and 1. It is the centre of the club's player qualities, and the gap between
   * two clubs shifts their expected goals.
   */
  strength: number;
  colors: [string, string];
}

/**
 * Order matters: makeClubs numbers the clubs from 1 by position, so Atalanta is 1 and Bologna 2.
 * Moving an entry changes ids, and with them the calendar and the modules chosen by club id. The
 * calendar has ten kick-off slots per matchday, which fits exactly twenty clubs.
 */
export const CLUB_SEEDS: readonly ClubSeed[] = [
  { nome: 'Atalanta', abbr: 'ata', strength: 0.72, colors: ['#1e5bb8', '#111111'] },
  { nome: 'Bologna', abbr: 'bol', strength: 0.64, colors: ['#a6192e', '#1b2a4a'] },
  { nome: 'Cagliari', abbr: 'cag', strength: 0.42, colors: ['#a6192e', '#0b2a5b'] },
  { nome: 'Como', abbr: 'com', strength: 0.6, colors: ['#1a4a8a', '#ffffff'] },
  { nome: 'Cremonese', abbr: 'cre', strength: 0.38, colors: ['#c8102e', '#7a7a7a'] },
  { nome: 'Fiorentina', abbr: 'fio', strength: 0.6, colors: ['#5b2b8c', '#ffffff'] },
  { nome: 'Genoa', abbr: 'gen', strength: 0.44, colors: ['#a6192e', '#0b2a5b'] },
  { nome: 'Hellas Verona', abbr: 'ver', strength: 0.4, colors: ['#0b3d91', '#f5c400'] },
  { nome: 'Inter', abbr: 'int', strength: 0.86, colors: ['#0b3d91', '#111111'] },
  { nome: 'Juventus', abbr: 'juv', strength: 0.8, colors: ['#111111', '#ffffff'] },
  { nome: 'Lazio', abbr: 'laz', strength: 0.62, colors: ['#87ceeb', '#ffffff'] },
  { nome: 'Lecce', abbr: 'lec', strength: 0.36, colors: ['#f5c400', '#c8102e'] },
  { nome: 'Milan', abbr: 'mil', strength: 0.78, colors: ['#c8102e', '#111111'] },
  { nome: 'Napoli', abbr: 'nap', strength: 0.84, colors: ['#1e90ff', '#ffffff'] },
  { nome: 'Parma', abbr: 'par', strength: 0.4, colors: ['#f5c400', '#0b3d91'] },
  { nome: 'Pisa', abbr: 'pis', strength: 0.36, colors: ['#111111', '#0b3d91'] },
  { nome: 'Roma', abbr: 'rom', strength: 0.74, colors: ['#8b1e2d', '#f5a300'] },
  { nome: 'Sassuolo', abbr: 'sas', strength: 0.46, colors: ['#0a7d3b', '#111111'] },
  { nome: 'Torino', abbr: 'tor', strength: 0.52, colors: ['#7b1e1e', '#ffffff'] },
  { nome: 'Udinese', abbr: 'udi', strength: 0.48, colors: ['#111111', '#ffffff'] },
];
