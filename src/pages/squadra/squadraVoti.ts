// The team ratings screen's labels; its modifier rows are the lineup card's.

export { modificatoriMatch, type RigaModificatore } from '@/components/votiSquadra';

export function titoloVoti(giornata: number): string {
  return `Voti - ${giornata}&deg; giornata`;
}
