// The lineup of a past matchday: state choices, saved states, checks and the save body.
import { RUOLI } from '@/app/constants';
import type { ClubGiornata, RigaRosaGiornata, SquadraGiornata, StatoGiornataSalvato } from '@/components/votiSquadra';

/**
 * Roles are walked in this order by the checks and by the save body. An entry whose ruolo_rosa is
 * not listed does not count as a starter and is left out of the save body.
 */
export const RUOLI_ROSA = ['p', 'd', 'c', 't', 'a'] as const;

export interface OpzioneStato {
  text: string;
  value: string;
}

export interface CalciatoreGiornata extends RigaRosaGiornata {
  squadra?: ClubGiornata;
  /**
   * The same codes as OpzioneStato.value: '' for the stands, 't' for a starter, 'r' plus the bench
   * number for a reserve, such as 'r3'.
   */
  titolarita: string;
}

export interface FormazioneGiornataPayload {
  id_utente_squadra: SquadraGiornata['id'];
  giornata: number;
  /**
   * Keyed by id_calciatore, whereas the captain that applicaStati answers is the roster entry's
   * own id.
   */
  titolarita: Record<string, string>;
  capitano: string | number;
}

export interface ErroreControllo {
  title: string;
  message: string;
}

/**
 * Compared as text, so 1 and '1' both switch it on; a null row or an unset field reads as off.
 */
export function unicaPanchina(row: Pick<SquadraGiornata, 'sostituzioni_con_cambio_modulo'> | null | undefined): boolean {
  return String(row?.sostituzioni_con_cambio_modulo ?? '') === '1';
}

export function opzioniStato(row: SquadraGiornata | null | undefined): OpzioneStato[] {
  const size = row?.calciatore?.length ?? 0;
  // With one shared bench, everyone beyond the eleven starters can get a number: 25 players give
  // r1 to r14. Otherwise the choice stops at r6, whatever the roster size, and a null row gets
  // those same six.
  const n = unicaPanchina(row) ? Math.max(0, size - 11) : 6;
  const out: OpzioneStato[] = [
    { text: 'In tribuna', value: '' },
    { text: 'Titolare', value: 't' },
  ];
  for (let i = 1; i <= n; i++) out.push({ text: `${i}ª Riserva`, value: `r${i}` });
  return out;
}

/** Puts each roster entry's saved state and club on it; answers the saved captain's entry id, 0 for none. */
export function applicaStati(row: SquadraGiornata, clubs: ClubGiornata[] | null | undefined): { calciatori: CalciatoreGiornata[]; capitano: string | number } {
  let capitano: string | number = 0;
  const saved: StatoGiornataSalvato[] | undefined = row.giornata;
  const calciatori = (row.calciatore ?? []).map((entry) => {
    // Ids are compared as text, so a number on one side still matches a numeric string on the
    // other.
    const stato = saved?.find((s) => String(s.id_calciatore) === String(entry.id_calciatore));
    const squadra = clubs?.find((c) => String(c.id) === String(entry.id_squadra));
    let titolarita = '';
    if (stato) {
      // A saved reserve keeps its letter and bench number in two fields; joined, 'r' and 2 become
      // 'r2', the form the state options use. Other states pass through as they are.
      titolarita = stato.stato === 'r' ? 'r' + String(stato.ordinamento ?? '') : String(stato.stato ?? '');
      // Should more than one saved state carry the flag, the last one in roster order wins.
      if (Number(stato.capitano) > 0) capitano = entry.id;
    }
    // The spread makes a new object, so the entries in row.calciatore keep their fields unchanged.
    return { ...entry, squadra, titolarita };
  });
  return { calciatori, capitano };
}

function perRuolo(calciatori: CalciatoreGiornata[], ruolo: string) {
  return calciatori.filter((c) => c.ruolo_rosa === ruolo);
}

/**
 * Answers the value whose second occurrence comes first: r1, r2, r2, r1 gives r2.
 */
function primoRipetuto(valori: string[]): string | null {
  const seen = new Set<string>();
  for (const v of valori) {
    if (seen.has(v)) return v;
    seen.add(v);
  }
  return null;
}

/** The first failed check, in the order the screen reports them, or null. */
export function controllaFormazioneGiornata(row: SquadraGiornata, calciatori: CalciatoreGiornata[]): ErroreControllo | null {
  const riserve = (ruolo: string) => perRuolo(calciatori, ruolo).filter((c) => c.titolarita.startsWith('r'));

  let doppione: { ruolo: string; numero: string } | null = null;
  // The loop runs through to the end, so with doubles in both d and a the message names A.
  for (const ruolo of RUOLI_ROSA) {
    const rep = primoRipetuto(riserve(ruolo).map((c) => c.titolarita));
    if (rep) doppione = { ruolo, numero: rep.slice(1) };
  }
  if (doppione) {
    return {
      title: 'ERRORE Riserve',
      message: `Attenzione hai inserito 2 riserve (${doppione.ruolo.toUpperCase()}) con lo stesso ordinamento (${doppione.numero}ª)!`,
    };
  }

  // On a shared bench a number may be used once across all roles. Doubles inside one role have
  // already returned above, so what is caught here is, for example, a goalkeeper and a defender
  // both on r1.
  if (unicaPanchina(row)) {
    const rep = primoRipetuto(RUOLI_ROSA.flatMap((r) => riserve(r).map((c) => c.titolarita)));
    if (rep) {
      return { title: 'ERRORE Riserve', message: `Attenzione hai inserito 2 riserve con lo stesso ordinamento (${rep.slice(1)}ª)!` };
    }
  }

  if (String(row.controlla_n_riserve ?? '') === '1') {
    for (const ruolo of RUOLI) {
      const count = riserve(ruolo.key).length;
      const stored = row[`riserve_${ruolo.key}`];
      // A missing or unreadable limit parses to NaN, and no count is greater than NaN, so that
      // role is then not limited.
      if (count > parseInt(String(stored ?? ''), 10)) {
        return {
          title: 'ERRORE N. Riserve',
          message:
            `Hai schierato in panchina ${count} ${ruolo.plurale} invece di ${String(stored)}.<br><br>` +
            'Modifica il numero di panchinari nelle impostazioni della tua squadra se vuoi schierare un numero maggiore di riserve',
        };
      }
    }
  }

  const titolari = calciatori.filter((c) => c.titolarita === 't' && (RUOLI_ROSA as readonly string[]).includes(c.ruolo_rosa));
  const portieri = titolari.filter((c) => c.ruolo_rosa === 'p').length;
  // Checked before the total, so a lineup with no starters at all reports the goalkeeper error
  // with 0.
  if (portieri !== 1) return { title: `ERRORE Portiere (${portieri})`, message: 'Controlla il numero di portieri titolari!' };
  if (titolari.length < 11) {
    return { title: 'ERRORE Titolari', message: `Attenzione hai schierato solo ${titolari.length} calciatori titolari!` };
  }
  if (titolari.length > 11) {
    return {
      title: 'ERRORE Titolari',
      message: `Attenzione hai schierato ben ${titolari.length} calciatori titolari, dovrebbero essere 11!`,
    };
  }
  return null;
}

export function payloadGiornata(
  row: SquadraGiornata,
  giornata: number,
  calciatori: CalciatoreGiornata[],
  capitano: string | number,
): FormazioneGiornataPayload {
  const titolarita: Record<string, string> = {};
  for (const ruolo of RUOLI_ROSA) {
    // Players in the stands are sent too, with an empty state.
    for (const c of perRuolo(calciatori, ruolo)) titolarita[String(c.id_calciatore)] = c.titolarita;
  }
  return { id_utente_squadra: row.id, giornata, titolarita, capitano: capitano || 0 };
}
