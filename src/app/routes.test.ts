/*
 * Pins the public paths of the app to the screens they open, using the real route table with a
 * memory history. The sample table drives one test per path, and a count check ties its length to
 * the number of screen routes. Screens are identified by meta.screen, not by route name, since
 * names get a suffix when a screen has several paths. The rest covers redirects, trailing slashes,
 * tab nesting and paths that must stay unmatched, and finally imports each screen's module.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, type RouteRecordRaw } from 'vue-router';
import { routes } from './routes';
import { createAppRouter } from './router';

/**
 * A new router with its own memory history per call, so a navigation in one test cannot change the
 * current route of another.
 */
function makeRouter() {
  return createAppRouter(createMemoryHistory());
}

/**
 * Matched records run from parent to child, so the last one is the screen itself; a tab shell
 * carries no meta.screen. An unmatched path has an empty list and gives undefined instead of
 * throwing.
 */
const screenOf = (path: string) => {
  const resolved = makeRouter().resolve(path);
  return resolved.matched.at(-1)?.meta.screen;
};

// Every path of the table with sample parameters, and the screen it must open.
const table: [string, string][] = [
  ['/home', 'HomePage'],
  ['/squadre', 'SquadrePage'],
  ['/news', 'NewsPage'],
  ['/news-dett/15', 'NewsPostPage'],
  ['/statistiche', 'StatistichePage'],
  ['/top-schierati', 'TopSchieratiPage'],
  ['/top-flop', 'TopFlopPage'],
  ['/preferenze', 'PreferenzePage'],
  ['/calciatore/301', 'CalciatorePage'],
  ['/calciatore/301/milano', 'CalciatorePage'],
  ['/voti', 'VotiPage'],
  ['/supporto/list', 'SupportoListPage'],
  ['/supporto/ticket/9', 'SupportoTicketPage'],
  ['/info-index', 'InfoHomePage'],
  ['/aste-index', 'AstaHomePage'],
  ['/asta-impostazioni/3', 'AstaImpostazioniPage'],
  ['/asta-squadre/3', 'AstaSquadrePage'],
  ['/asta-calciatori/3', 'AstaCalciatoriPage'],
  ['/squadra/impostazioni', 'SquadraImpostazioniPage'],
  ['/squadra/impostazioni/12', 'SquadraImpostazioniPage'],
  ['/squadra/rosa/12', 'RosaPage'],
  ['/squadra/formazione/12', 'FormazionePage'],
  ['/squadra/formazione/12/true', 'FormazionePage'],
  ['/squadra/formazione/12/false/true', 'FormazionePage'],
  ['/squadra/squadra-voti/12/7', 'SquadraVotiPage'],
  ['/squadra/leghe/12', 'SquadraLeghePage'],
  ['/squadra/formazione-giornata-precendente/12/7', 'FormazioneGiornataPrecedentePage'],
  ['/polls/home', 'PollsHomePage'],
  ['/polls/my', 'PollsMyPage'],
  ['/polls/classifiche', 'PollsClassifichePage'],
  ['/serie-a/calendario/7', 'SerieACalendarioPage'],
  ['/serie-a/classifica/7', 'SerieAClassificaPage'],
  ['/serie-a/match/70', 'SerieAMatchPage'],
  ['/probabili/calendario', 'ProbabiliCalendarioPage'],
  ['/probabili/match/70/7', 'ProbabiliMatchPage'],
  ['/probabili/attendibilita', 'ProbabiliAttendibilitaPage'],
  ['/probabili/indisponibili', 'ProbabiliIndisponibiliPage'],
  ['/leghe-index', 'LegheIndexPage'],
  ['/lega/impostazioni', 'LegaImpostazioniPage'],
  ['/lega/impostazioni/4', 'LegaImpostazioniPage'],
  ['/lega/squadre/4', 'LegaSquadrePage'],
  ['/lega/calendario/4', 'LegaCalendarioPage'],
  ['/lega/calendario/4/7', 'LegaCalendarioPage'],
  ['/lega/match/4/88', 'LegaMatchPage'],
  ['/lega/classifica/4', 'LegaClassificaPage'],
  ['/lega/classifica/4/7', 'LegaClassificaPage'],
  ['/lega/altro/4', 'LegaAltroPage'],
  ['/lega/rose/4', 'LegaRosePage'],
  ['/lega/svincolati/4', 'LegaSvincolatiPage'],
  ['/lega/imposta-residui-squadre/4', 'LegaImpostaResiduiSquadrePage'],
  ['/lega/send-message/4', 'LegaSendMessagePage'],
  ['/lega/logs/4', 'LegaLogsPage'],
  ['/lega/calendario-old/4', 'LegaCalendarioOldPage'],
  ['/lega/classifica-old/4', 'LegaClassificaOldPage'],
  ['/lega/formazioni-giornata/4/7', 'LegaFormazioniGiornataPage'],
  ['/mercato/impostazioni/4/0', 'MercatoImpostazioniPage'],
  ['/mercato/dett/4/2', 'MercatoDettPage'],
  ['/mercato/cessione/4/2/12', 'MercatoCessionePage'],
  ['/mercato/offerta/4/2/12', 'MercatoOffertaPage'],
  ['/mercato/risultati/4/2', 'MercatoRisultatiPage'],
  ['/mercati/list/4', 'MercatiListPage'],
];

/**
 * Replaces each shell by its children, at any depth. Redirects are leaves too, which is why the
 * callers filter on meta.screen afterwards.
 */
function leafRoutes(records: RouteRecordRaw[]): RouteRecordRaw[] {
  return records.flatMap((r) => (r.children ? leafRoutes(r.children) : [r]));
}

describe('route table', () => {
  it.each(table)('%s opens %s', (path, screen) => {
    expect(screenOf(path)).toBe(screen);
  });

  it('has a sample path for every screen route', () => {
    const screens = leafRoutes(routes).filter((r) => r.meta?.screen);
    // Adding a screen route without a row in the table, or a row without a route, makes the two
    // counts differ.
    expect(screens).toHaveLength(table.length);
  });

  it('hands the parameters over as text, one segment each', () => {
    const router = makeRouter();
    expect(router.resolve('/calciatore/301').params).toEqual({ id_calciatore: '301' });
    expect(router.resolve('/calciatore/301/napoli_stat').params).toEqual({
      id_calciatore: '301',
      sorgente_voti: 'napoli_stat',
    });
    // The flags arrive as the texts 'false' and 'true'. A non-empty text is truthy, so a screen
    // has to compare the text to tell them apart.
    expect(router.resolve('/squadra/formazione/12/false/true').params).toEqual({
      idf: '12',
      apri_nuovo_poll: 'false',
      apri_nuovo_poll_scambio: 'true',
    });
    expect(router.resolve('/mercato/cessione/4/2/12').params).toEqual({ idl: '4', idm: '2', idf: '12' });
  });

  it.each([
    ['/', '/home', 'HomePage'],
    ['/probabili-calendario', '/probabili/calendario', 'ProbabiliCalendarioPage'],
    ['/probabili/', '/probabili/calendario', 'ProbabiliCalendarioPage'],
    ['/probabili', '/probabili/calendario', 'ProbabiliCalendarioPage'],
    ['/polls', '/polls/home', 'PollsHomePage'],
    ['/polls/', '/polls/home', 'PollsHomePage'],
  ])('redirects %s to %s', async (from, to, screen) => {
    const router = makeRouter();
    // A real navigation is needed here: resolve() alone reports the redirect record and does not
    // follow it.
    await router.push(from);
    expect(router.currentRoute.value.path).toBe(to);
    expect(router.currentRoute.value.matched.at(-1)?.meta.screen).toBe(screen);
  });

  it.each(['/squadre/', '/lega/classifica/4/7/', '/polls/my/', '/probabili/match/70/7/'])(
    'matches %s with its trailing slash',
    (path) => {
      expect(screenOf(path)).toBe(screenOf(path.replace(/\/$/, '')));
      // Two unmatched paths would both give undefined and pass the comparison above, so the match
      // itself is checked as well.
      expect(screenOf(path)).toBeDefined();
    },
  );

  it('keeps the tab children inside their shells', () => {
    const router = makeRouter();
    const polls = router.resolve('/polls/my').matched.map((m) => m.path);
    // The parent comes first. Losing the shell from this list would mean the tab page opens
    // without its surrounding tabs.
    expect(polls).toEqual(['/polls/', '/polls/my']);
    const match = router.resolve('/probabili/match/70/7').matched.map((m) => m.path);
    expect(match).toEqual(['/probabili/', '/probabili/match/:id_calendario/:giornata']);
  });

  // The samples cover an unknown path, the regular spelling of a path the table spells
  // differently, a missing parameter, one segment too many and an unknown tab under an existing
  // shell.
  it.each([
    '/nowhere',
    '/squadra/formazione-giornata-precedente/12/7',
    '/calciatore',
    '/calciatore/301/milano/extra',
    '/lega/match/4',
    '/polls/unknown',
  ])('has no catch-all: %s matches nothing', (path) => {
    // vue-router warns in the console about a location without a match, which is the expected
    // outcome here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(makeRouter().resolve(path).matched).toEqual([]);
  });

  it('loads every screen lazily from the file of that name', async () => {
    const leaves = leafRoutes(routes).filter((r) => r.meta?.screen);
    for (const r of leaves) {
      const load = r.component as () => Promise<{ default: { __name?: string; name?: string } }>;
      expect(typeof load).toBe('function');
      // Calling the loader performs the real import, so a wrong file path in the table fails at
      // this point.
      const mod = await load();
      // Single-file components with script setup get __name from their file name; others may
      // declare name themselves. Comparing it with meta.screen catches a route whose label and
      // imported file disagree.
      const name = mod.default.__name ?? mod.default.name;
      expect(name, r.path as string).toBe(r.meta?.screen);
    }
    // Imports every screen with its components: slow on a busy machine.
  }, 120_000);
});
