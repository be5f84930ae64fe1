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

  return { legaModalita };
}
