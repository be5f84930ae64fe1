/** League helpers shared by the league and fantasy-team screens. */
export function useLeghe() {
  /** The name of a league's competition mode ("0".."3", text or number). */
  function legaModalita(modalita: unknown): string {
    switch (Number.parseInt(String(modalita), 10)) {
      case 3:
        return 'Classifica a punteggio';
      case 2:
        return 'Coppa (fase finale)';
      case 1:
        return 'Coppa (fase a girone)';
      default:
        return 'Campionato';
    }
  }

  /** A team's participation state as HTML: green confirmed, red refused, otherwise pending. */
  function legaParetcipazione(confirmed: unknown): string {
    switch (Number.parseInt(String(confirmed), 10)) {
      case 1:
        return '<span class="green">Confermata</span>';
      case -1:
        return '<span class="red">Rifiutata</span>';
      default:
        return '<span>In sospeso</span>';
    }
  }

  /** Group number (from 1) to its letter: 1 "A", 2 "B", 26 "Z". */
  function gironeIndexToString(n: number): string {
    return (n + 9).toString(36).toUpperCase();
  }

  return { legaModalita, legaParetcipazione, gironeIndexToString };
}
