// Every controller the stand-in knows, by namespace. A new controller is one file plus one line here.
import type { Controller } from '../protocol';
import { aste } from './aste';
import { calciatori } from './calciatori';
import { calciatoriPreferiti } from './calciatori_preferiti';
import { calciatoriSquadre } from './calciatori_squadre';
import { calendarioSerieA } from './calendario_serie_a';
import { classificaSerieA } from './classifica_serie_a';
import { dashboard } from './dashboard';
import { devices } from './devices';
import { leghe } from './leghe';
import { legheCalendario } from './leghe_calendario';
import { legheMercati } from './leghe_mercati';
import { leghePreferite } from './leghe_preferite';
import { login, register } from './login';
import { moduliFormazione } from './moduli_formazione';
import { poll } from './poll';
import { pollScambio } from './poll_scambio';
import { applelogin, fblogin, googlelogin } from './social';
import { squadrePreferite } from './squadre_preferite';
import { categorie, mail, tickets } from './supporto';
import { topSchierati } from './top_schierati';
import { utentiSquadre } from './utenti_squadre';
import { voti } from './voti';

/**
 * Keys the controllers by their own name property, so a request's C value has to equal that
 * string; the export's name plays no part in the lookup. The maps are built once, when the module
 * loads.
 */
function table(controllers: Controller[]): Map<string, Controller> {
  // Map keeps the last entry for a repeated key, so two controllers with the same name in one list
  // would leave just the later one, with no error. The order of the list matters in no other way.
  // Each namespace gets a Map of its own, so the same name may stand in two namespaces without a
  // clash.
  return new Map(controllers.map((c) => [c.name, c]));
}

/** "/wp-json/<namespace>/v1/read|save/?C=<controller>&action=<action>". */
export const NAMESPACES: Record<string, Map<string, Controller>> = {
  velmora: table([
    calciatori,
    calciatoriSquadre,
    calciatoriPreferiti,
    squadrePreferite,
    calendarioSerieA,
    classificaSerieA,
    voti,
    topSchierati,
    moduliFormazione,
    dashboard,
    utentiSquadre,
    leghe,
    legheCalendario,
    leghePreferite,
    legheMercati,
    login,
    register,
    poll,
    pollScambio,
    aste,
  ]),
  zelfacebooklogin: table([fblogin, applelogin, googlelogin]),
  vuvezivarevodoriravi: table([devices]),
  zelsupporto: table([categorie, tickets]),
  restapimail: table([mail]),
};
