// The league settings screen's fields as tables, drawn by the shared form field.
import { BONUS_CAPITANO, MODALITA_LEGA, MODIFICATORI_DIFESA, PRIORITA_CLASSIFICA, SORGENTI_QUOTAZIONI, SORGENTI_VOTI } from '@/app/constants';
import { NO_SI, SI_NO, mezzi, type DescrittoreCampo } from '@/components/campoForm';
import type { CampoLega } from './lega';

/**
 * Each of these names is carried by one row of MODIFICATORI. A row cannot point to a new
 * explanation until its name is added here.
 */
export type InfoTipo = 'portiere' | 'difesa' | 'centrocampo' | 'modulo' | 'capitano';

/** A league setting; `info` opens its rule's explanation just below it. */
export type CampoImpostazione = DescrittoreCampo<CampoLega> & {
  /**
   * Read it by its value, not by the presence of the key: siNo writes `info: undefined` on a row
   * that was given none.
   */
  info?: { tipo: InfoTipo; label: string };
  /** A select offers text values; the record may hold numbers. */
  testuale?: boolean;
};

/**
 * The options are NO_SI here, while lunga falls back to SI_NO, so moving a row from one helper to
 * the other also changes its option list.
 */
const siNo = (key: CampoLega, label: string, info?: CampoImpostazione['info']): CampoImpostazione => ({
  tipo: 'scelta', key, label, opzioni: NO_SI, info,
});
/** A yes/no with a long label that wraps. */
const lunga = (key: CampoLega, label: string, etichetta: { grassetto?: string; testo: string; nota?: string; dopo?: string }, opzioni = SI_NO): CampoImpostazione => ({
  tipo: 'scelta', key, label, opzioni, etichetta: { ...etichetta, aCapo: true },
});

/**
 * It is not part of GENERALI, so drawing that list does not draw the mode; the screen has to place
 * this field by itself.
 */
export const MODALITA: CampoImpostazione = { tipo: 'scelta', key: 'modalita', label: 'Modalità', opzioni: MODALITA_LEGA, dataTest: 'modalita' };

/**
 * The starting matchday offers the texts "1" to "38" (index 0 gives "1", index 37 gives "38"). It
 * is marked `testuale` because the record can hold a number there: preparaProposta, for one,
 * stores the parsed matchday back on the league.
 */
export const GENERALI: readonly CampoImpostazione[] = [
  {
    tipo: 'scelta', key: 'giornata_partenza', label: 'Giornata di partenza lega', testuale: true,
    opzioni: Array.from({ length: 38 }, (_, i) => ({ value: String(i + 1), text: String(i + 1) })),
  },
  { tipo: 'scelta', key: 'priorita_classifica', label: 'Priorità classifica:', opzioni: PRIORITA_CLASSIFICA },
  { tipo: 'scelta', key: 'voti', label: 'Redazione voti:', opzioni: SORGENTI_VOTI },
  { tipo: 'scelta', key: 'quotazioni', label: 'Redazione ruoli e quotazioni:', opzioni: SORGENTI_QUOTAZIONI },
  { tipo: 'testo', key: 'credito_squadra', label: 'Crediti iniziali squadre', name: 'credito_squadra', numero: true, inputmode: 'numeric' },
  {
    tipo: 'scelta', key: 'moduli_speciali', label: 'Moduli speciali', opzioni: NO_SI,
    etichetta: { testo: 'Moduli speciali ', nota: '(4-2-4, 3-6-1 ecc..)' },
  },
  {
    tipo: 'scelta', key: 'politico', label: '6 politico in caso di rinvii:',
    opzioni: [{ value: '1', text: 'Si, 6 politico' }, { value: '0', text: 'No, aspetto i recuperi' }],
  },
];

/**
 * These rows do not depend on the record, so they are built once and campiModificatori spreads
 * them in front of the goal bonuses. The captain's values are turned into text to go with
 * `testuale`; without `String` a numeric constant would not match the text a select gives back.
 */
const MODIFICATORI: readonly CampoImpostazione[] = [
  mezzi('bonus_portieri', 'Bonus portiere imbattuto +'),
  siNo('modificatore_portiere', 'Modificatore portiere:', { tipo: 'portiere', label: 'Info modificatore portiere' }),
  {
    tipo: 'scelta', key: 'modificatore_difesa', label: 'Modificatore difesa:', opzioni: MODIFICATORI_DIFESA,
    info: { tipo: 'difesa', label: 'Info modificatore difesa' },
  },
  siNo('modificatore_centrocampo', 'Modificatore centrocampo:', { tipo: 'centrocampo', label: 'Info modificatore centrocampo' }),
  siNo('modificatore_modulo', 'Modificatore modulo:', { tipo: 'modulo', label: 'Info modificatore modulo' }),
  {
    tipo: 'scelta', key: 'capitano', label: 'Bonus capitano:', testuale: true,
    opzioni: BONUS_CAPITANO.map((o) => ({ value: String(o.value), text: o.text })),
    info: { tipo: 'capitano', label: 'Info bonus capitano' },
  },
  mezzi('modificatore_casa', 'Fattore campo: +'),
  { tipo: 'scelta', key: 'sostituzioni_con_cambio_modulo', label: 'Sostituzioni con cambio modulo:', opzioni: SI_NO },
  { tipo: 'testo', key: 'n_cambi', label: 'N° cambi massimi:', numero: true, inputmode: 'numeric' },
  mezzi('voto_nessun_sostituto', 'Voto nessun sostituto:'),
  mezzi('conteggio_gol_start', 'Punteggio 1° gol:', 'conteggio_gol_start'),
  mezzi('conteggio_gol_inc', 'Incremento punteggio gol:'),
];

/** The modifiers, then the bonus goals whose thresholds follow the first goal's points. */
export function campiModificatori(soglie: { sei: number; quattro: number }): CampoImpostazione[] {
  // The threshold goes into the note only, and `label` stays fixed. `dataTest` is spread in
  // conditionally, so a row without one lacks the key altogether instead of holding undefined.
  const golBonus = (key: CampoLega, label: string, nota: string, dataTest?: string): CampoImpostazione => ({
    ...lunga(key, label, { testo: 'Gol bonus ', nota, dopo: ': ' }),
    ...(dataTest ? { dataTest } : {}),
  });
  // A new array comes back at each call, but the MODIFICATORI rows in it are the same shared
  // objects, so they must not be changed in place. The notes are fixed when the call is made: with
  // thresholds 69.5 and 70 they read "tra 0 e 69.5" and "da 70 in su". After the first goal's
  // points change, call again or the old numbers stay on screen.
  return [
    ...MODIFICATORI,
    golBonus('gol_bonus_differenza_6', 'Gol bonus differenza di 6', `(differenza di 6 tra 0 e ${soglie.sei})`, 'gol-bonus-6'),
    golBonus('gol_bonus_differenza_4', 'Gol bonus differenza di 4', `(differenza di 4 da ${soglie.quattro} in su)`, 'gol-bonus-4'),
    golBonus('gol_bonus_differenza_10', 'Gol bonus ogni 10 punti', '(ogni 10 punti di differenza)'),
  ];
}

/**
 * Neither campiModificatori nor PERMESSI includes this row, so it has to be drawn separately.
 */
export const GOL_PER_RUOLO: CampoImpostazione = {
  tipo: 'scelta', key: 'gol_per_ruolo', label: 'Bonus gol personalizzato per ruolo:', opzioni: SI_NO,
};
/**
 * The sentence is built twice from the same `testo`: flat for `label`, and split for the drawn
 * text so that its opening can be bold. The added space keeps the bold part off the next word.
 * `nota` and `dopo` reach the drawn text only.
 */
const permesso = (key: CampoLega, testo: string, nota?: string, dopo?: string): CampoImpostazione =>
  lunga(key, 'Permetti ai partecipanti ' + testo, { grassetto: 'Permetti ai partecipanti', testo: ' ' + testo, nota, dopo });

/**
 * The option values are what the record stores, so options may be reordered but not renumbered.
 * `iscrizione_esclusiva` has its own pair because the question is the reverse of the flag: "Si" to
 * joining other leagues stores '0', and '1' means exclusive. The codes belong to one field each:
 * '0' is "0 crediti" for a sale but "Pagato asta" for a purchase.
 */
export const PERMESSI: readonly CampoImpostazione[] = [
  lunga(
    'controlla_iscritti',
    'Gli iscritti devono rispettare i parametri',
    { testo: 'Gli iscritti devono rispettare i parametri ', nota: '(riferimento quotazioni, crediti squadra, composizione rosa, moduli speciali)' },
    NO_SI,
  ),
  lunga(
    'auto_formazione_precedente',
    'Copia automaticamente la formazione precedente',
    { testo: 'Copia automaticamente la formazione precedente ', nota: '(alle squadre che non hanno salvato)' },
    NO_SI,
  ),
  lunga(
    'iscrizione_esclusiva',
    'Le squadre iscritte possono iscriversi ad altre leghe',
    { testo: 'Le squadre iscritte possono iscriversi ad altre leghe:' },
    [{ value: '0', text: 'Si' }, { value: '1', text: 'No, iscrizione esclusiva a questa lega' }],
  ),
  permesso('formazione_dopo_inizio_giornata', 'di modificare la formazione dopo il fischio di inizio:'),
  permesso('formazione_permetti_modifica_impostazioni', 'di modificare le proprie impostazioni (', 'crediti, numero calciatori, quotazioni riferimento', '):'),
  permesso('formazione_permetti_modifica_rosa', 'di modificare la propria rosa:'),
  permesso('formazione_permetti_modifica_pagati', 'di modificare i pagati dei calciatori:'),
  lunga(
    'notifica_squadra_via_email',
    'Invia una mail quando una squadra della lega fa delle modifiche',
    { testo: 'Invia una mail quando una squadra della lega fa delle modifiche:' },
  ),
  {
    tipo: 'scelta', key: 'valore_cessione', label: 'Valore cessione calciatori:',
    opzioni: [
      { value: '1', text: '1 credito' },
      { value: '0', text: '0 crediti' },
      { value: '2', text: 'Quotazione attuale' },
      { value: '3', text: 'Metà quotazione attuale' },
      { value: '4', text: 'Prezzo acquisto' },
      { value: '5', text: 'Metà prezzo acquisto' },
    ],
  },
  {
    tipo: 'scelta', key: 'valore_acquisto', label: 'Valore acquisto calciatori:',
    opzioni: [
      { value: '0', text: 'Pagato asta' },
      { value: '1', text: '1 credito' },
      { value: '2', text: 'Prezzo attuale Qtz' },
    ],
  },
];
