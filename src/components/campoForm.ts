import type { Scelta } from '@/app/constants';

/** One field of a settings form: a text or number box, or a chooser. */
export type DescrittoreCampo<K extends string = string> =
  | {
      tipo: 'testo';
      key: K;
      label: string;
      name?: string;
      /** A number box; `step` is its increment. */
      numero?: boolean;
      step?: string;
      inputmode?: 'decimal' | 'numeric';
    }
  | {
      tipo: 'scelta';
      key: K;
      label: string;
      opzioni: readonly Readonly<Scelta<string>>[];
      /** A small aside shown after the label. */
      nota?: string;
      /** A label with more than plain text; `label` then names the chooser for assistive tech. */
      etichetta?: Etichetta;
      dataTest?: string;
      /** The chooser opens as a popover unless told otherwise. */
      interfaccia?: 'alert';
    };

/** A chooser's label drawn in parts: a bold lead, the text, a small aside, what follows it. */
export interface Etichetta {
  grassetto?: string;
  testo: string;
  nota?: string;
  dopo?: string;
  /** Long labels wrap instead of being cut. */
  aCapo?: boolean;
}

/** The two answers of a yes/no chooser stored as "0"/"1", in the order they are listed. */
export const NO_SI: readonly Scelta<string>[] = Object.freeze([
  { value: '0', text: 'No' },
  { value: '1', text: 'Si' },
]);
export const SI_NO: readonly Scelta<string>[] = Object.freeze([NO_SI[1]!, NO_SI[0]!]);

/** A number with half-point steps: the bonus and malus values. */
export function mezzi<K extends string>(key: K, label: string, name?: string): DescrittoreCampo<K> {
  return { tipo: 'testo', key, label, name, numero: true, inputmode: 'decimal', step: '0.5' };
}

/** The per-event bonus and malus points a team or a league counts. */
export const CAMPI_BONUS = Object.freeze([
  mezzi('gol_fatto', 'Gol fatto: +'),
  mezzi('rigore_parato', 'Rigore parato: +'),
  mezzi('rigore_segnato', 'Rigore segnato: +'),
  mezzi('assist', 'Assist: +'),
  mezzi('assist_fermo', 'Assist da fermo: +'),
]);
export const CAMPI_MALUS = Object.freeze([
  mezzi('gol_subito', 'Gol subito: -'),
  mezzi('rigore_sbagliato', 'Rigore sbagliato: -'),
  mezzi('autorete', 'Autorete: -'),
  mezzi('ammonizione', 'Ammonizione: -'),
  mezzi('espulsione', 'Espulsione: -'),
]);
