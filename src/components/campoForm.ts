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
      dataTest?: string;
    };

/** The two answers of a yes/no chooser stored as "0"/"1", in the order they are listed. */
export const NO_SI: readonly Scelta<string>[] = Object.freeze([
  { value: '0', text: 'No' },
  { value: '1', text: 'Si' },
]);
export const SI_NO: readonly Scelta<string>[] = Object.freeze([NO_SI[1]!, NO_SI[0]!]);
