/*
 * Checks the requests that the WordPress client makes, and how it treats the favourite players'
 * map. Most cases live in one table, where a row holds a title, a call on the service and the
 * request expected from it; a single loop hands them to `checkRow`. The favourites need an answer
 * as well as a request, so their cases replace the HTTP client and the key-value store with stubs
 * and look at what the promise gives back.
 */
import { describe, expect, it, vi } from 'vitest';
import { http } from './http';
import { keyValueStore } from '@/platform/keyValueStore';
import { wordpressService, type WordpressService } from './wordpressService';
import { checkRow, type Row } from './apiTestKit';

/**
 * Ends at `?C=`, so an expected URL continues with the resource name and then its `&` parameters.
 * There is no leading slash here, unlike in `WP`.
 */
const R = 'wp-json/velmora/v1/read/?C=';
/**
 * The rows built on this path also expect a queue name and a body. For a favourite club the queue
 * name includes its id, as in `saveSquadrePreferite:7`, so different clubs get different names;
 * the favourite players' map has one fixed name.
 */
const S = 'wp-json/velmora/v1/save/?C=';
const WP = '/wp-json/wp/v2';
/**
 * The 26 columns asked for by default. Their order is part of the expected URL, so a column added
 * to or moved in the client's default must change here too.
 */
const COLS =
  'id,nome,ruolo,ruolo_mantra,id_squadra,costo,costo_vl,costo_fg,img,media_solo_voti,media_con_bonus,gol_fatti_subiti,' +
  'rigori_segnati,rigori_tirati_parati,assist,n_giornate,titolare,giornata_inizio,stato_web,stato_giornale,stato_tv,' +
  'stato_mediaset,stato_corriere,motivo,rientro,note';
/**
 * The part shared by the four `getCalciatori` rows; paging, columns, relations and filters follow
 * it in that order.
 */
const CALC = R + 'calciatori&deleted=0&sort=nome&sort_dir=asc';

/**
 * Arguments are positional, so the titles say what a row is about. Column names are trimmed and
 * encoded one by one while the commas stay: "id, nome&x=1" becomes `id,nome%26x%3D1`. Empty
 * columns or relations drop their parameter, yet an empty `sorgente` in `getSerieAMatch` and an
 * empty `ruolo` in `getTopSchierati` are still sent. Ratings pages count from 1, so page 2 of 100
 * starts at 100; naming a club sends start 0 and length 0, even with page 3 and length 50. The
 * mail row expects the caller's token in its own header.
 */
const rows: Row<WordpressService>[] = [
  // players and clubs
  ['getCalciatori, defaults: 26 columns, no meta', (a) => a.getCalciatori(false), { kind: 'N', force: false, url: CALC + '&paging=10&cols=' + COLS + '&with_relations=0' }],
  ['getCalciatori, as the screens call it', (a) => a.getCalciatori(true, 'd', 'de rossi', 0, true), { kind: 'N', force: true, url: CALC + '&paging=0&cols=' + COLS + '&with_relations=0&nome=de%20rossi&ruolo=d&meta=1' }],
  ['getCalciatori, own columns: names encoded, commas kept', (a) => a.getCalciatori(false, '', '', 0, false, 'id, nome&x=1'), { kind: 'N', force: false, url: CALC + '&paging=0&cols=id,nome%26x%3D1&with_relations=0' }],
  ['getCalciatori, no cols, no relations', (a) => a.getCalciatori(true, '', '', 0, false, '', ''), { kind: 'N', force: true, url: CALC + '&paging=0' }],
  ['getCalciatoriIndisponibili', (a) => a.getCalciatoriIndisponibili(true), { kind: 'C', force: true, url: R + 'calciatori&action=indisponibili' }],
  ['getCalciatoriIndisponibili by role', (a) => a.getCalciatoriIndisponibili(false, 'a'), { kind: 'C', force: false, url: R + 'calciatori&action=indisponibili&ruolo=a' }],
  ['getCalciatore', (a) => a.getCalciatore(true, 501), { kind: 'C', force: true, url: R + 'calciatori&action=calciatore&id_calciatore=501' }],
  ['getVotiCalciatore', (a) => a.getVotiCalciatore(true, 501), { kind: 'C', force: true, url: R + 'voti&action=storico&id_calciatore=501&sorgente=milano' }],
  ['getSquadreSerieA', (a) => a.getSquadreSerieA(true), { kind: 'C', force: true, url: R + 'calciatori_squadre&cols=id,nome,img,abbr,bonus_casa&deleted=0&sort=nome&sort_dir=asc&paging=0' }],
  ['getGiornataUltimeQuotazioni', (a) => a.getGiornataUltimeQuotazioni(true), { kind: 'C', force: true, url: R + 'dashboard&action=giornata_ultime_quotazioni' }],
  // Serie A
  ['getProbabiliCalendario', (a) => a.getProbabiliCalendario(0), { kind: 'B', url: R + 'calendario_serie_a&action=calendario&giornata=0' }],
  ['getClassificaSerieA', (a) => a.getClassificaSerieA(12), { kind: 'B', url: R + 'classifica_serie_a&action=classifica&giornata=12' }],
  ['getProbabiliMatch', (a) => a.getProbabiliMatch(77), { kind: 'B', url: R + 'calendario_serie_a&action=match&id_calendario=77' }],
  ['getSerieAMatch, empty sorgente still sent', (a) => a.getSerieAMatch(77), { kind: 'B', url: R + 'calendario_serie_a&action=match_serie_a&id_calendario=77&sorgente=' }],
  // ratings and lists
  ['getVotiGiornata, page 2', (a) => a.getVotiGiornata(12, 'milano', 0, 2), { kind: 'B', url: R + 'voti&action=giornata&giornata=12&sorgente=milano&start=100&length=100' }],
  ['getVotiGiornata, a club: start 0 length 0 whatever page', (a) => a.getVotiGiornata(12, 'roma', 4, 3, 50), { kind: 'B', url: R + 'voti&action=giornata&giornata=12&sorgente=roma&calciatore,id_squadra=4&start=0&length=0' }],
  ['getVotiGiornata, no sorgente', (a) => a.getVotiGiornata(12, ''), { kind: 'B', url: R + 'voti&action=giornata&giornata=12&start=0&length=100' }],
  ['getTopGiornata, giornata 0: server chooses', (a) => a.getTopGiornata(true), { kind: 'C', force: true, url: R + 'voti&action=top' }],
  ['getTopGiornata', (a) => a.getTopGiornata(false, 12), { kind: 'C', force: false, url: R + 'voti&action=top&giornata=12' }],
  ['getFlopGiornata', (a) => a.getFlopGiornata(true, 12), { kind: 'C', force: true, url: R + 'voti&action=flop&giornata=12' }],
  ['getTopTotale', (a) => a.getTopTotale(true), { kind: 'C', force: true, url: R + 'voti&action=top_totale' }],
  ['getFlopTotale', (a) => a.getFlopTotale(true), { kind: 'C', force: true, url: R + 'voti&action=flop_totale' }],
  ['getTopSchierati, defaults: empty ruolo still sent', (a) => a.getTopSchierati(), { kind: 'C', force: false, url: R + 'top_schierati&action=top_schierati&ruolo=' }],
  ['getModuliFormazione', (a) => a.getModuliFormazione(true), { kind: 'N', force: true, url: R + 'moduli_formazione&action=read&paging=0&cols=nome,special' }],
  // configuration and favourites
  ['getConfig', (a) => a.getConfig(true), { kind: 'C', force: true, url: R + 'dashboard&action=config' }],
  ['getCalciatoriPreferiti', (a) => a.getCalciatoriPreferiti(), { kind: 'B', url: R + 'calciatori_preferiti&action=my' }],
  ['saveCalciatoriPreferiti', (a) => a.saveCalciatoriPreferiti({ json: '{"c-1":2}' }), { kind: 'P', queue: 'saveCalciatoriPreferiti', url: S + 'calciatori_preferiti&action=save', body: { json: '{"c-1":2}' } }],
  ['getSquadrePreferite', (a) => a.getSquadrePreferite(true), { kind: 'C', force: true, url: R + 'squadre_preferite&action=my' }],
  ['saveSquadrePreferite', (a) => a.saveSquadrePreferite(7), { kind: 'P', queue: 'saveSquadrePreferite:7', url: S + 'squadre_preferite&action=save', body: { id_squadra: 7 } }],
  ['deleteSquadrePreferite', (a) => a.deleteSquadrePreferite(7), { kind: 'P', queue: 'deleteSquadrePreferite:7', url: S + 'squadre_preferite&action=delete', body: { id_squadra: 7 } }],
  // news, comments, mail
  ['getPosts', (a) => a.getPosts(true, 2), { kind: 'N', force: true, url: WP + '/posts?_embed&page=2&per_page=10' }],
  ['getPost: no options, no cache', (a) => a.getPost(9), { kind: 'H-get', url: WP + '/posts/9?_embed' }],
  ['getComments', (a) => a.getComments(false, 9), { kind: 'C', force: false, url: WP + '/comments/?post=9&page=1' }],
  ['createComment', (a) => a.createComment({ post: 9, content: 'ciao' }), { kind: 'P', queue: 'createComment', url: WP + '/comments', body: { post: 9, content: 'ciao' } }],
  ['mail with the caller\'s token, not queued', (a) => a.mail({ oggetto: 'x' }, 'svc-token'), {
    kind: 'H-post',
    url: '/wp-json/restapimail/v1/read/?C=mail',
    body: { oggetto: 'x' },
    options: { headers: { 'Content-type': 'application/json', Authorization: 'Bearer svc-token' } },
  }],
];

describe('wordpressService', () => {
  // `%s` takes the row's first element as the test title, which is why the callback receives the
  // label but leaves it unused.
  it.each(rows)('%s', (_label, call, expected) => checkRow(wordpressService, call, expected));

  describe('favourite players', () => {
    // Stubs the shared HTTP client with a successful answer in the server's envelope, so a case
    // varies just `data`. It must run before the service is called, or the request would go to the
    // real client.
    const answer = (data: unknown) =>
      vi.spyOn(http, 'get').mockResolvedValue({ status: 200, data: { code: 'ok', message: '', data } });

    // The map must come back as the same text, not as a parsed object, and a null entry such as
    // "c-9" must survive. A null or empty answer has to resolve too, although an empty text would
    // fail `JSON.parse`.
    it.each([['{"c-1":2,"c-9":null}'], [null], ['']])('hands over the map text %j as it came', async (data) => {
      // With the store answering null, no value kept on the device can stand in for the stubbed
      // answer.
      vi.spyOn(keyValueStore, 'get').mockResolvedValue(null);
      answer(data);
      // `toMatchObject` compares `data` alone, leaving the rest of the resolved answer open.
      await expect(wordpressService.getCalciatoriPreferiti()).resolves.toMatchObject({ data });
    });

    // Together with the cases above, this fixes the contract: the text is checked for being
    // readable JSON but handed on unparsed.
    it('rejects a map text that does not parse', async () => {
      vi.spyOn(keyValueStore, 'get').mockResolvedValue(null);
      // Cut off after the colon, so parsing throws.
      answer('{"c-1":');
      // The parser's own error has to reach the caller as a rejection; swallowing it or resolving
      // with the broken text would fail here.
      await expect(wordpressService.getCalciatoriPreferiti()).rejects.toBeInstanceOf(SyntaxError);
    });
  });
});
