// Fixed image paths of the match events, keyed by the field of a player's rating-event record.
// Screens take only the table they show: the events of a rating, or the two substitutions.

export const ICONE_EVENTI = {
  ammonizione: '/imgs/icons/ammonizione.png',
  espulsione: '/imgs/icons/espulsione.png',
  assist: '/imgs/icons/assist.png',
  assist_fermo: '/imgs/icons/assist.png',
  autorete: '/imgs/icons/autorete.png',
  gol_fatto: '/imgs/icons/gol.png',
  rigore_segnato: '/imgs/icons/gol.png',
  gol_subito: '/imgs/icons/gol_subito.png',
  rigore_parato: '/imgs/icons/rigore_parato.png',
  rigore_sbagliato: '/imgs/icons/rigore_sbagliato.png',
} as const;

export const ICONE_SOSTITUZIONI = {
  entrato: '/imgs/icons/entrato.png',
  uscito: '/imgs/icons/uscito.png',
} as const;

export type EventoVoto = keyof typeof ICONE_EVENTI;
export type EventoSostituzione = keyof typeof ICONE_SOSTITUZIONI;

/** Logo of the app's own articles among the news sources. */
export const LOGO_SORGENTE_VELMORA = '/imgs/sorgenti/velmora.png';

/** Icon of an event field, or undefined for a field that has none. */
export function iconaEvento(campo: string): string | undefined {
  if (campo in ICONE_EVENTI) return ICONE_EVENTI[campo as EventoVoto];
  if (campo in ICONE_SOSTITUZIONI) return ICONE_SOSTITUZIONI[campo as EventoSostituzione];
  return undefined;
}
