/*
 * Declares the app's whole route table as data, which router.ts turns into a router. Screen routes
 * are built by a small helper that gives each a unique route name and keeps the plain screen name
 * in meta. Components are stored as import functions and not called here, so building the table
 * loads no page. prefetch.ts later picks those functions out of the resolved records and calls
 * them early. Two parent routes act as tab shells, with their tabs as children. Redirects are
 * written as plain records and carry no screen name.
 */
import type { RouteComponent, RouteRecordRaw } from 'vue-router';

/**
 * Merges a field into vue-router's own RouteMeta, so meta.screen is typed wherever a route is
 * read. The merging depends on this file being a module, which the import above makes it; in a
 * plain script the block would declare the module anew. The field is optional because redirects
 * and tab shells have none, so readers must allow for undefined.
 */
declare module 'vue-router' {
  interface RouteMeta {
    /** Name of the screen the route opens; the route tests check paths against it. */
    screen?: string;
  }
}

/**
 * A dynamic import of a .vue file resolves to a module with the component under default; the
 * router accepts that as well as the bare component.
 */
type Loader = () => Promise<RouteComponent | { default: RouteComponent }>;

// Several paths open the same screen, and route names must be unique, so the screen's
// name travels in meta and the route name gets a numeric suffix when it repeats.
const seen = new Map<string, number>();
/**
 * Builds one screen route and counts the use of its name in the shared map, so each call has a
 * side effect and the order of calls matters. The three FormazionePage routes become
 * "FormazionePage", "FormazionePage-2" and "FormazionePage-3", while meta.screen is
 * "FormazionePage" for all three. A path without a leading slash is meant for a child route and is
 * joined to its parent's path.
 */
function screen(path: string, name: string, component: Loader): RouteRecordRaw {
  // The number of earlier routes with this name: 0 for the first, which therefore keeps the bare
  // name.
  const count = seen.get(name) ?? 0;
  seen.set(name, count + 1);
  // The suffix starts at 2, since a count of 1 means this is the second route. Putting a new path
  // for a screen above its existing ones shifts their names, so code that navigates by route name
  // would open another path; meta.screen does not shift. Were a name repeated, vue-router would
  // drop the earlier record when adding the later one.
  return { path, name: count === 0 ? name : `${name}-${count + 1}`, component, meta: { screen: name } };
}

// Screens and the two tab shells are split into their own chunks and loaded on first visit (or
// earlier, when the app is idle: see prefetch.ts), so the entry chunk holds only what starts the app.
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/home' },
  { path: '/probabili-calendario', redirect: '/probabili/calendario' },
  screen('/home', 'HomePage', () => import('@/pages/home/HomePage.vue')),
  screen('/squadre', 'SquadrePage', () => import('@/pages/squadra/SquadrePage.vue')),
  screen('/news', 'NewsPage', () => import('@/pages/news/NewsPage.vue')),
  screen('/news-dett/:id', 'NewsPostPage', () => import('@/pages/news/NewsPostPage.vue')),
  screen('/statistiche', 'StatistichePage', () => import('@/pages/calciatori/StatistichePage.vue')),
  screen('/top-schierati', 'TopSchieratiPage', () => import('@/pages/calciatori/TopSchieratiPage.vue')),
  screen('/top-flop', 'TopFlopPage', () => import('@/pages/calciatori/TopFlopPage.vue')),
  screen('/preferenze', 'PreferenzePage', () => import('@/pages/auth/PreferenzePage.vue')),
  screen('/calciatore/:id_calciatore', 'CalciatorePage', () => import('@/pages/calciatori/CalciatorePage.vue')),
  screen('/calciatore/:id_calciatore/:sorgente_voti', 'CalciatorePage', () => import('@/pages/calciatori/CalciatorePage.vue')),
  screen('/voti', 'VotiPage', () => import('@/pages/calciatori/VotiPage.vue')),
  screen('/supporto/list', 'SupportoListPage', () => import('@/pages/supporto/SupportoListPage.vue')),
  screen('/supporto/ticket/:id_ticket', 'SupportoTicketPage', () => import('@/pages/supporto/SupportoTicketPage.vue')),
  screen('/info-index', 'InfoHomePage', () => import('@/pages/info/InfoHomePage.vue')),
  screen('/aste-index', 'AstaHomePage', () => import('@/pages/asta/AstaHomePage.vue')),
  screen('/asta-impostazioni/:id', 'AstaImpostazioniPage', () => import('@/pages/asta/AstaImpostazioniPage.vue')),
  screen('/asta-squadre/:id', 'AstaSquadrePage', () => import('@/pages/asta/AstaSquadrePage.vue')),
  screen('/asta-calciatori/:id', 'AstaCalciatoriPage', () => import('@/pages/asta/AstaCalciatoriPage.vue')),
  screen('/squadra/impostazioni', 'SquadraImpostazioniPage', () => import('@/pages/squadra/SquadraImpostazioniPage.vue')),
  screen('/squadra/impostazioni/:idf', 'SquadraImpostazioniPage', () => import('@/pages/squadra/SquadraImpostazioniPage.vue')),
  screen('/squadra/rosa/:idf', 'RosaPage', () => import('@/pages/squadra/RosaPage.vue')),
  screen('/squadra/formazione/:idf', 'FormazionePage', () => import('@/pages/squadra/FormazionePage.vue')),
  screen('/squadra/formazione/:idf/:apri_nuovo_poll', 'FormazionePage', () => import('@/pages/squadra/FormazionePage.vue')),
  screen(
    '/squadra/formazione/:idf/:apri_nuovo_poll/:apri_nuovo_poll_scambio',
    'FormazionePage',
    () => import('@/pages/squadra/FormazionePage.vue'),
  ),
  screen('/squadra/squadra-voti/:idf/:giornata', 'SquadraVotiPage', () => import('@/pages/squadra/SquadraVotiPage.vue')),
  screen('/squadra/leghe/:idf', 'SquadraLeghePage', () => import('@/pages/squadra/SquadraLeghePage.vue')),
  // "precendente" is misspelt on purpose: push notifications and older links use this path.
  screen(
    '/squadra/formazione-giornata-precendente/:idf/:giornata',
    'FormazioneGiornataPrecedentePage',
    () => import('@/pages/squadra/FormazioneGiornataPrecedentePage.vue'),
  ),
  {
    path: '/polls/',
    // The shell is a plain record without a name or meta.screen, so it does not count as a screen.
    // Its children's relative paths are appended to "/polls/", so "my" becomes "/polls/my".
    // Opening a tab matches two records, the shell and then the tab, and both components are
    // loaded. The empty child only redirects, so the shell is not left without a tab when opened
    // by its own path.
    component: () => import('@/pages/polls/PollsTabsPage.vue'),
    children: [
      { path: '', redirect: '/polls/home' },
      screen('home', 'PollsHomePage', () => import('@/pages/polls/PollsHomePage.vue')),
      screen('my', 'PollsMyPage', () => import('@/pages/polls/PollsMyPage.vue')),
      screen('classifiche', 'PollsClassifichePage', () => import('@/pages/polls/PollsClassifichePage.vue')),
    ],
  },
  screen('/serie-a/calendario/:giornata', 'SerieACalendarioPage', () => import('@/pages/serie-a/SerieACalendarioPage.vue')),
  screen('/serie-a/classifica/:giornata', 'SerieAClassificaPage', () => import('@/pages/serie-a/SerieAClassificaPage.vue')),
  screen('/serie-a/match/:id_calendario', 'SerieAMatchPage', () => import('@/pages/serie-a/SerieAMatchPage.vue')),
  {
    path: '/probabili/',
    // Kept as a bare import function, like the screens' components: routeLoaders recognises a lazy
    // component by its being a function without component fields. As "/probabili/calendario" is
    // among the prefetched paths, this shell is loaded ahead along with that tab.
    component: () => import('@/pages/probabili/ProbabiliTabsPage.vue'),
    children: [
      // Absolute so that "/probabili" without the slash lands on the same tab.
      { path: '', redirect: '/probabili/calendario' },
      screen('calendario', 'ProbabiliCalendarioPage', () => import('@/pages/probabili/ProbabiliCalendarioPage.vue')),
      screen(
        'match/:id_calendario/:giornata',
        'ProbabiliMatchPage',
        () => import('@/pages/probabili/ProbabiliMatchPage.vue'),
      ),
      screen(
        'attendibilita',
        'ProbabiliAttendibilitaPage',
        () => import('@/pages/probabili/ProbabiliAttendibilitaPage.vue'),
      ),
      screen(
        'indisponibili',
        'ProbabiliIndisponibiliPage',
        () => import('@/pages/probabili/ProbabiliIndisponibiliPage.vue'),
      ),
    ],
  },
  screen('/leghe-index', 'LegheIndexPage', () => import('@/pages/lega/LegheIndexPage.vue')),
  screen('/lega/impostazioni', 'LegaImpostazioniPage', () => import('@/pages/lega/LegaImpostazioniPage.vue')),
  screen('/lega/impostazioni/:idl', 'LegaImpostazioniPage', () => import('@/pages/lega/LegaImpostazioniPage.vue')),
  screen('/lega/squadre/:idl', 'LegaSquadrePage', () => import('@/pages/lega/LegaSquadrePage.vue')),
  screen('/lega/calendario/:idl', 'LegaCalendarioPage', () => import('@/pages/lega/LegaCalendarioPage.vue')),
  screen('/lega/calendario/:idl/:giornata', 'LegaCalendarioPage', () => import('@/pages/lega/LegaCalendarioPage.vue')),
  screen('/lega/match/:idl/:idm', 'LegaMatchPage', () => import('@/pages/lega/LegaMatchPage.vue')),
  screen('/lega/classifica/:idl', 'LegaClassificaPage', () => import('@/pages/lega/LegaClassificaPage.vue')),
  screen('/lega/classifica/:idl/:giornata', 'LegaClassificaPage', () => import('@/pages/lega/LegaClassificaPage.vue')),
  screen('/lega/altro/:idl', 'LegaAltroPage', () => import('@/pages/lega/LegaAltroPage.vue')),
  screen('/lega/rose/:idl', 'LegaRosePage', () => import('@/pages/lega/LegaRosePage.vue')),
  screen('/lega/svincolati/:idl', 'LegaSvincolatiPage', () => import('@/pages/lega/LegaSvincolatiPage.vue')),
  screen(
    '/lega/imposta-residui-squadre/:idl',
    'LegaImpostaResiduiSquadrePage',
    () => import('@/pages/lega/LegaImpostaResiduiSquadrePage.vue'),
  ),
  screen('/lega/send-message/:idl', 'LegaSendMessagePage', () => import('@/pages/lega/LegaSendMessagePage.vue')),
  screen('/lega/logs/:idl', 'LegaLogsPage', () => import('@/pages/lega/LegaLogsPage.vue')),
  screen('/lega/calendario-old/:idl', 'LegaCalendarioOldPage', () => import('@/pages/lega/LegaCalendarioOldPage.vue')),
  screen('/lega/classifica-old/:idl', 'LegaClassificaOldPage', () => import('@/pages/lega/LegaClassificaOldPage.vue')),
  screen(
    '/lega/formazioni-giornata/:idl/:giornata',
    'LegaFormazioniGiornataPage',
    () => import('@/pages/lega/LegaFormazioniGiornataPage.vue'),
  ),
  screen('/mercato/impostazioni/:idl/:idm', 'MercatoImpostazioniPage', () => import('@/pages/mercato/MercatoImpostazioniPage.vue')),
  screen('/mercato/dett/:idl/:idm', 'MercatoDettPage', () => import('@/pages/mercato/MercatoDettPage.vue')),
  screen('/mercato/cessione/:idl/:idm/:idf', 'MercatoCessionePage', () => import('@/pages/mercato/MercatoCessionePage.vue')),
  screen('/mercato/offerta/:idl/:idm/:idf', 'MercatoOffertaPage', () => import('@/pages/mercato/MercatoOffertaPage.vue')),
  screen('/mercato/risultati/:idl/:idm', 'MercatoRisultatiPage', () => import('@/pages/mercato/MercatoRisultatiPage.vue')),
  screen('/mercati/list/:idl', 'MercatiListPage', () => import('@/pages/mercato/MercatiListPage.vue')),
];
