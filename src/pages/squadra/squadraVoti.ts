// What the team ratings screen shows beside the rows: the modifiers that apply and the labels.
import { numero, type MatchVotato } from '@/components/votiSquadra';

export interface RigaModificatore {
  label: string;
  value: string;
}

/** The modifier rows whose rule the match was scored with, in the screen's order. */
export function modificatoriMatch(match: MatchVotato | null | undefined): RigaModificatore[] {
  const casa = match?.casa ?? {};
  const lega = match?.lega;
  if (!lega) return [];
  const out: RigaModificatore[] = [];
  const testo = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  if (lega.modificatore_difesa !== undefined && String(lega.modificatore_difesa) !== 'no') {
    out.push({ label: 'Mod. difesa', value: testo(casa.modificatore_difesa) });
  }
  if (numero(lega.modificatore_centrocampo) > 0) {
    out.push({ label: 'Mod. centrocampo', value: testo(casa.modificatore_centrocampo) });
  }
  if (numero(lega.bonus_portieri) > 0) {
    out.push({ label: 'Portiere imbattuto', value: numero(casa.golportieri) === 0 ? testo(lega.bonus_portieri) : '0' });
  }
  if (numero(lega.capitano) > 0) out.push({ label: 'Capitano', value: testo(casa.capitano) });
  return out;
}

export function titoloVoti(giornata: number): string {
  return `Voti - ${giornata}&deg; giornata`;
}
