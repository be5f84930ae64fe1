/*
 * Pins down, call by call, the exact address, body and queue name that `legheApi` produces for
 * leagues, favourites, calendars and markets. Most of the code is a table: each row pairs a call
 * with what it must lead to, and one parameterised test hands the rows to `checkRow`. The last
 * rows list the prefixes that the cache drops use, in order. A separate test then runs the league
 * drop on a set of sample addresses and checks which remain, since prefix matching reaches further
 * than the one league named.
 */
import { describe, expect, it } from 'vitest';
import { legheApi, type LegheApi } from './LegheApi';
import { checkRow, PHOTO, survivingAfterDrop, type Row } from './apiTestKit';

/**
 * Start of the read addresses. There is no leading slash, and since `DataService` caches a read
 * under the address as written, even a small change here would give different cache keys and leave
 * prefixes that no longer match.
 */
const R = 'wp-json/velmora/v1/read/?C=';
/**
 * Start of the write addresses. The delete and restore rows of kind `G` use it too, so the kind of
 * a row cannot be told from its address alone.
 */
const S = 'wp-json/velmora/v1/save/?C=';
/**
 * Passed in and expected back unchanged. Rows whose method takes no body expect an empty object
 * instead, and the favourites rows expect one built from the id, such as `{ id_lega: 3 }`.
 */
const BODY = { x: 1 };

/**
 * Prefixes of the league lists, shared by both drop rows so that the two stay in step. The last
 * one stops before the team key, so it covers the list of every team: the address ending in
 * `squadra,id_squadra=7` begins with it. The order counts, because the rows expect the prefixes in
 * order.
 */
const MY = [R + 'leghe&action=my_all', R + 'leghe&action=my_admin', R + 'leghe&action=my_partecipo', R + 'leghe&action=by_squadra'];

/**
 * Addresses are compared as whole strings, so parameter order is part of what each row fixes: a
 * read's address is its cache key. In `getLeghe(false, 'la mia', 1, 2, 5)`, page 2 with 5 per page
 * gives `start=5`, since one page of 5 is skipped, and the space in the name becomes `%20`. Caller
 * values are encoded, so `3&id=4` stays one value, `3%26id%3D4`. A team id of 0 in
 * `saveCalciatoriCompratiInMercato` counts as not given and adds no `idf`.
 */
const rows: Row<LegheApi>[] = [
  // leghe: reads
  ['getLeghe, no filters', (a) => a.getLeghe(true), { kind: 'C', force: true, url: R + 'leghe&sort=date_update&sort_dir=desc&start=0&length=20' }],
  ['getLeghe, pubblica before nome', (a) => a.getLeghe(false, 'la mia', 1, 2, 5), { kind: 'C', force: false, url: R + 'leghe&sort=date_update&sort_dir=desc&pubblica=1&nome=la%20mia&start=5&length=5' }],
  ['getMyLegheAll', (a) => a.getMyLegheAll(true), { kind: 'C', force: true, url: R + 'leghe&action=my_all' }],
  ['getMyLegheAdmin', (a) => a.getMyLegheAdmin(false), { kind: 'C', force: false, url: R + 'leghe&action=my_admin' }],
  ['getMyLeghePartecipo', (a) => a.getMyLeghePartecipo(true), { kind: 'C', force: true, url: R + 'leghe&action=my_partecipo' }],
  ['getLegheDiUnaSquadra (comma key)', (a) => a.getLegheDiUnaSquadra(true, 7), { kind: 'C', force: true, url: R + 'leghe&action=by_squadra&squadra,id_squadra=7' }],
  ['getLega, a caller value never adds keys', (a) => a.getLega(true, '3&id=4'), { kind: 'C', force: true, url: R + 'leghe&id=3%26id%3D4' }],
  ['getLega', (a) => a.getLega(true, 3), { kind: 'C', force: true, url: R + 'leghe&id=3' }],
  ['getLegaSquadre', (a) => a.getLegaSquadre(true, 3), { kind: 'C', force: true, url: R + 'leghe&action=squadre_formula_1&id_lega=3&page=1&paging=20' }],
  ['getLegaSvincolati, empty ruolo still sent', (a) => a.getLegaSvincolati(true, 3), { kind: 'C', force: true, url: R + 'leghe&action=svincolati&id_lega=3&meta=1&ruolo=' }],
  ['getLegaSvincolati by role', (a) => a.getLegaSvincolati(false, 3, 'd'), { kind: 'C', force: false, url: R + 'leghe&action=svincolati&id_lega=3&meta=1&ruolo=d' }],
  ['getLegaClassificaScontriDirettiFull', (a) => a.getLegaClassificaScontriDirettiFull(true, 3), { kind: 'C', force: true, url: R + 'leghe&action=classifica_scontri_diretti_full&id_lega=3' }],
  ['getLegaCalendarioScontriDirettiFull', (a) => a.getLegaCalendarioScontriDirettiFull(true, 3), { kind: 'C', force: true, url: R + 'leghe&action=calendario_scontri_diretti_full&id_lega=3' }],
  ['getLegaClassificaFormula1, defaults', (a) => a.getLegaClassificaFormula1(true, 3), { kind: 'C', force: true, url: R + 'leghe&action=classifica_formula_1&id_lega=3&giornata=0&page=1&paging=20' }],
  ['getLegaClassificaFormula1, sort encoded', (a) => a.getLegaClassificaFormula1(true, 3, 0, '', 'tot DESC'), { kind: 'C', force: true, url: R + 'leghe&action=classifica_formula_1&id_lega=3&giornata=0&page=1&paging=20&sort=tot%20DESC' }],
  ['getLegaCalendarioFormula1, nome and sort', (a) => a.getLegaCalendarioFormula1(false, 3, 9, 'Rossi & C', 'tot_giornata DESC', 2, 50), { kind: 'C', force: false, url: R + 'leghe&action=calendario_formula_1&id_lega=3&giornata=9&page=2&paging=50&nome=Rossi%20%26%20C&sort=tot_giornata%20DESC' }],
  ['getLegaClassificaFormula1, nome and sort', (a) => a.getLegaClassificaFormula1(false, 3, 9, 'Rossi & C', 'tot_giornata DESC', 2, 50), { kind: 'C', force: false, url: R + 'leghe&action=classifica_formula_1&id_lega=3&giornata=9&page=2&paging=50&nome=Rossi%20%26%20C&sort=tot_giornata%20DESC' }],
  ['getLegaCalendarioFormula1, defaults', (a) => a.getLegaCalendarioFormula1(true, 3), { kind: 'C', force: true, url: R + 'leghe&action=calendario_formula_1&id_lega=3&giornata=0&page=1&paging=20' }],
  ['getLegaClassificaOld', (a) => a.getLegaClassificaOld(true, 3), { kind: 'C', force: true, url: R + 'leghe&action=classifica_old&id_lega=3' }],
  ['getLegaCalendarioOld', (a) => a.getLegaCalendarioOld(true, 3), { kind: 'C', force: true, url: R + 'leghe&action=calendario_old&id_lega=3' }],
  ['getLegaFormazioniGiornata', (a) => a.getLegaFormazioniGiornata(true, 3, 9), { kind: 'C', force: true, url: R + 'leghe&action=formazioni_giornata&id_lega=3&giornata=9' }],
  ['getLegaFormazioneGiornata', (a) => a.getLegaFormazioneGiornata(3, 9, 7), { kind: 'U', url: R + 'leghe&action=formazione_giornata&id_lega=3&giornata=9&id_squadra=7' }],
  ['getLegaRose', (a) => a.getLegaRose(3), { kind: 'U', url: R + 'leghe&action=rose&id_lega=3' }],
  ['getLegaLogs', (a) => a.getLegaLogs(3), { kind: 'U', url: R + 'leghe&action=logs&id_lega=3' }],
  // leghe: writes
  ['saveLega', (a) => a.saveLega(0, BODY), { kind: 'P', queue: 'saveLega', url: S + 'leghe&id_lega=0', body: BODY }],
  ['uploadLegaImg', (a) => a.uploadLegaImg(PHOTO, 3), { kind: 'UP', url: S + 'leghe&action=upload_v2&id_lega=3' }],
  ['saveLegaSquadre', (a) => a.saveLegaSquadre(3, BODY), { kind: 'P', queue: 'saveLegaSquadre', url: S + 'leghe&action=squadre&id_lega=3', body: BODY }],
  ['saveLegaResiduiSquadre', (a) => a.saveLegaResiduiSquadre(3, BODY), { kind: 'P', queue: 'saveLegaResiduiSquadre', url: S + 'leghe&action=residui_squadre&id_lega=3', body: BODY }],
  ['calcolaImpostaCreditoDisponibileSquadreLeghe', (a) => a.calcolaImpostaCreditoDisponibileSquadreLeghe(3), { kind: 'P', queue: 'calcolaImpostaCreditoDisponibileSquadreLeghe', url: S + 'leghe&action=calcola_e_imposta_credito_disponibile_squadre_lega&id_lega=3', body: {} }],
  ['copiaDaFormazioniPrecedenti', (a) => a.copiaDaFormazioniPrecedenti(3, 9), { kind: 'P', queue: 'copiaDaFormazioniPrecedenti', url: S + 'leghe&action=copia_da_formazioni_precedenti&id_lega=3&giornata=9', body: {} }],
  ['legaSendMessage', (a) => a.legaSendMessage(3, BODY), { kind: 'P', queue: 'legaSendMessage', url: S + 'leghe&action=send_message&id_lega=3', body: BODY }],
  ['iscriviALega', (a) => a.iscriviALega({ id_squadra: 7, id_lega: 3, password: 'pw' }), { kind: 'P', queue: 'iscriviALega', url: S + 'leghe&action=iscrivi_squadra', body: { id_squadra: 7, id_lega: 3, password: 'pw' } }],
  ['partecipaALega', (a) => a.partecipaALega({ id_lega: 3, id_squadra: 7, confirmed: -1 }), { kind: 'P', queue: 'partecipaALega', url: S + 'leghe&action=partecipa_squadra', body: { id_lega: 3, id_squadra: 7, confirmed: -1 } }],
  ['deleteLega', (a) => a.deleteLega(3), { kind: 'G', url: S + 'leghe&action=delete&id_lega=3' }],
  ['restoreLega', (a) => a.restoreLega(3), { kind: 'G', url: S + 'leghe&action=restore&id_lega=3' }],
  ['deleteFinalLega', (a) => a.deleteFinalLega(3), { kind: 'G', url: S + 'leghe&action=delete_final&id_lega=3' }],
  // leghe_preferite
  ['getLeghePreferite', (a) => a.getLeghePreferite(true), { kind: 'C', force: true, url: R + 'leghe_preferite&action=my' }],
  ['saveLeghePreferite', (a) => a.saveLeghePreferite(3), { kind: 'P', queue: 'saveLeghePreferite', url: S + 'leghe_preferite&action=save', body: { id_lega: 3 } }],
  ['deleteLeghePreferite', (a) => a.deleteLeghePreferite(3), { kind: 'P', queue: 'deleteLeghePreferite', url: S + 'leghe_preferite&action=delete', body: { id_lega: 3 } }],
  // leghe_calendario
  ['getLegaMatch', (a) => a.getLegaMatch(true, 44), { kind: 'C', force: true, url: R + 'leghe_calendario&action=match_v2&id_calendario=44' }],
  ['saveLegaCalendario', (a) => a.saveLegaCalendario(3, BODY), { kind: 'P', queue: 'saveLegaCalendario', url: S + 'leghe_calendario&action=genera&id_lega=3', body: BODY }],
  ['saveLegaCalendarioV2', (a) => a.saveLegaCalendarioV2(3, BODY), { kind: 'P', queue: 'saveLegaCalendarioV2', url: S + 'leghe_calendario&action=genera_v2&id_lega=3', body: BODY }],
  ['saveLegaGeneraRitorno', (a) => a.saveLegaGeneraRitorno(3, BODY), { kind: 'P', queue: 'saveLegaGeneraRitorno', url: S + 'leghe_calendario&action=genera_ritorno&id_lega=3', body: BODY }],
  ['saveLegaNuovoMatch', (a) => a.saveLegaNuovoMatch(3, BODY), { kind: 'P', queue: 'saveLegaNuovoMatch', url: S + 'leghe_calendario&action=nuovo_match&id_lega=3', body: BODY }],
  ['saveLegaMatch', (a) => a.saveLegaMatch(3, BODY), { kind: 'P', queue: 'saveLegaMatch', url: S + 'leghe_calendario&action=match&id_lega=3', body: BODY }],
  ['deleteMatch', (a) => a.deleteMatch(3, 44), { kind: 'P', queue: 'deleteMatch', url: S + 'leghe_calendario&action=delete_match&id_lega=3&id_lega_calendario=44', body: {} }],
  ['calcGiornataLega', (a) => a.calcGiornataLega(3, 9), { kind: 'P', queue: 'calcGiornataLega', url: S + 'leghe_calendario&action=calc_giornata_lega&id_lega=3&giornata=9&page=1&paging=100', body: {} }],
  ['updatePosizioneClassificaLega', (a) => a.updatePosizioneClassificaLega(3, 9, 2, 50), { kind: 'P', queue: 'updatePosizioneClassificaLega', url: S + 'leghe_calendario&action=update_posizione_classifica_lega&id_lega=3&giornata=9&page=2&paging=50', body: {} }],
  ['deleteLegaCalendario', (a) => a.deleteLegaCalendario(3), { kind: 'G', url: S + 'leghe_calendario&action=delete&id_lega=3' }],
  // leghe_mercati
  ['getMercati', (a) => a.getMercati(3), { kind: 'U', url: R + 'leghe_mercati&action=list&id_lega=3' }],
  ['getMercato', (a) => a.getMercato(8), { kind: 'U', url: R + 'leghe_mercati&action=dettaglio&id_lega_mercato=8' }],
  ['getCessioni', (a) => a.getCessioni(8, 7), { kind: 'U', url: R + 'leghe_mercati&action=cessioni&id_lega_mercato=8&id_squadra=7' }],
  ['getOfferte', (a) => a.getOfferte(8, 7), { kind: 'U', url: R + 'leghe_mercati&action=offerte&id_lega_mercato=8&id_squadra=7' }],
  ['getMercatoRisultati', (a) => a.getMercatoRisultati(8), { kind: 'U', url: R + 'leghe_mercati&action=risultati&id_lega_mercato=8' }],
  ['saveMercato', (a) => a.saveMercato(0, BODY), { kind: 'P', queue: 'saveMercato', url: S + 'leghe_mercati&id_lega_mercato=0', body: BODY }],
  ['saveOfferteCessioni', (a) => a.saveOfferteCessioni(8, BODY), { kind: 'P', queue: 'saveOfferteCessioni', url: S + 'leghe_mercati&action=save_offerte&id_lega_mercato=8', body: BODY }],
  ['saveCalciatoriCompratiInMercato, no idf (queue shared with saveMercato)', (a) => a.saveCalciatoriCompratiInMercato(8), { kind: 'P', queue: 'saveMercato', url: S + 'leghe_mercati&action=save_calciatori_comprati_in_squadre&id_lega_mercato=8', body: {} }],
  ['saveCalciatoriCompratiInMercato, idf 0', (a) => a.saveCalciatoriCompratiInMercato(8, 0), { kind: 'P', queue: 'saveMercato', url: S + 'leghe_mercati&action=save_calciatori_comprati_in_squadre&id_lega_mercato=8', body: {} }],
  ['saveCalciatoriCompratiInMercato, one team', (a) => a.saveCalciatoriCompratiInMercato(8, 7), { kind: 'P', queue: 'saveMercato', url: S + 'leghe_mercati&action=save_calciatori_comprati_in_squadre&id_lega_mercato=8&idf=7', body: {} }],
  ['deleteMercato', (a) => a.deleteMercato(3, 8), { kind: 'P', queue: 'deleteMercato', url: S + 'leghe_mercati&action=delete&id_lega=3&id_lega_mercato=8', body: {} }],
  ['duplicateMercato', (a) => a.duplicateMercato(3, 8), { kind: 'P', queue: 'duplicateMercato', url: S + 'leghe_mercati&action=duplicate&id_lega=3&id_lega_mercato=8', body: {} }],
  // cache drops, in order
  ['invalidateCacheForMyLeghe', (a) => a.invalidateCacheForMyLeghe(), { kind: 'D', prefixes: MY }],
  ['invalidateCacheForLega', (a) => a.invalidateCacheForLega(1), {
    kind: 'D',
    prefixes: [
      R + 'leghe&id=1',
      R + 'leghe&action=calendario_scontri_diretti_full&id_lega=1',
      R + 'leghe&action=classifica_scontri_diretti_full&id_lega=1',
      R + 'leghe&action=calendario_formula_1&id_lega=1',
      R + 'leghe&action=classifica_formula_1&id_lega=1',
      R + 'leghe&action=squadre_formula_1&id_lega=1',
      ...MY,
    ],
  }],
];

describe('LegheApi', () => {
  // The label serves only as the test's title. Every row runs against the same exported `legheApi`
  // object, so a new method is covered by adding a row, without new test code.
  it.each(rows)('%s', (_label, call, expected) => checkRow(legheApi, call, expected));

  // The reach beyond league 1 is accepted behaviour: the drop removes cached reads, so a league
  // caught by accident, such as 15, merely has to be read again. Ending the prefix more strictly
  // would change which entries go, and this test would show it.
  it('drops league 1 by plain prefix (10-19, 100-199 too) and always the league lists; league 2 and free agents stay', async () => {
    // Builds the address of a league's detail read. Nothing follows the id, so for league 1 the
    // address equals the drop prefix itself, while those of 15 and 150 merely begin with it.
    const lega = (id: number) => R + 'leghe&id=' + id;
    // A ranking of league 12, not 1. It goes because its text up to `id_lega=1` equals the drop
    // prefix; the `2` and the parameters after it play no part. In the same way one prefix covers
    // every matchday, page and sort order of a league's ranking.
    const f1 = R + 'leghe&action=classifica_formula_1&id_lega=12&giornata=0&page=1&paging=20';
    // The lists carry no league id, so they cannot be matched to league 1 and are dropped
    // whichever league is named. The second has a team id after the prefix, which shows that the
    // shorter prefix is enough.
    const lists = [R + 'leghe&action=my_all', R + 'leghe&action=by_squadra&squadra,id_squadra=7'];
    // Three near misses. League 2 differs in the id. The free agents belong to league 1 itself,
    // but no prefix in the drop names `action=svincolati`. The favourites have `_` where the
    // league prefixes have `&`, so even `action=my` there does not match the list prefixes.
    const kept = [lega(2), R + 'leghe&action=svincolati&id_lega=1&meta=1&ruolo=', R + 'leghe_preferite&action=my'];
    // Six addresses that must go: the league itself, two whose ids merely begin with 1, the
    // ranking of league 12 and the two lists.
    const dropped = [lega(1), lega(15), lega(150), f1, ...lists];
    // The drop is passed as a function, so it does not run while the arguments are being built but
    // when the helper calls it. Both groups go in together, which lets a single drop show what it
    // takes and what it spares.
    const left = await survivingAfterDrop([...dropped, ...kept], () => legheApi.invalidateCacheForLega(1), dropped);
    // Comparing the complete array catches both mistakes: an address that should have gone would
    // be an extra element, and one dropped by error would be missing. Order is compared as well,
    // so the survivors must come back in the order of `kept`.
    expect(left).toEqual(kept);
  });
});
