// Serie A standings after a matchday.
import { ok, txt, type Controller } from '../protocol';
import { clubShort } from '../records';
import { standings } from '../season/standings';
import { currentOr } from './calendario_serie_a';

/**
 * Turns the numeric rows from standings into text fields, with home and away counts side by side.
 */
export const classificaSerieA: Controller = {
  name: 'classifica_serie_a',
  read: {
    classifica: ({ world, query }) => {
      const season = world.season;
      // A matchday outside 1 to 38 becomes the current one, as in the calendar.
      const g = currentOr(season, query.giornata);
      // The position is just the index plus one, so it depends on the order standings returns; two
      // clubs level on points still get different positions, such as 4 and 5.
      const rows = standings(season, g).map((row, i) => ({
        posizione: txt(i + 1),
        id_squadra: txt(row.club),
        squadra: clubShort(season.clubById.get(row.club)),
        punti: txt(row.punti),
        casa_giocate: txt(row.casa.giocate),
        fuori_giocate: txt(row.fuori.giocate),
        casa_vittorie: txt(row.casa.vittorie),
        fuori_vittorie: txt(row.fuori.vittorie),
        casa_pareggi: txt(row.casa.pareggi),
        fuori_pareggi: txt(row.fuori.pareggi),
        casa_sconfitte: txt(row.casa.sconfitte),
        fuori_sconfitte: txt(row.fuori.sconfitte),
        gol_fatti: txt(row.golFatti),
        gol_subiti: txt(row.golSubiti),
      }));
      // The matchday goes out with the rows because it may differ from the one asked for.
      return ok(rows, '', { giornata: txt(g) });
    },
  },
};
