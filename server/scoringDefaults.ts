// The bonus and malus points a new fantasy team and a new league both start with, in the order
// of their save bodies.
export const SCORING_DEFAULTS: Readonly<Record<string, string>> = Object.freeze({
  gol_fatto: '3',
  rigore_parato: '3',
  rigore_segnato: '3',
  assist: '1',
  assist_fermo: '1',
  gol_subito: '1',
  rigore_sbagliato: '3',
  autorete: '2',
  ammonizione: '0.5',
  espulsione: '1',
  gol_per_ruolo: '0',
  gol_fatto_p: '5',
  gol_fatto_d: '4.5',
  gol_fatto_c: '4',
  gol_fatto_t: '3.5',
  gol_fatto_a: '3',
});
