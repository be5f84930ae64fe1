/*
 * Checks which request each method of the team client makes, without a server. The table pairs a
 * call with its expected way out, and `checkRow` replaces those exits with spies, runs the call
 * and compares address, options, queue and body. The last two tests instead fill the real cache
 * and look at what a drop leaves behind, since a spy only shows the prefix and not which entries
 * it reaches.
 */
import { describe, expect, it } from 'vitest';
import { utentiSquadreApi, type UtentiSquadreApi } from './UtentiSquadreApi';
import { checkRow, PHOTO, survivingAfterDrop, type Row } from './apiTestKit';

/**
 * Written out in full instead of built from `READ` and `SAVE`, so a change to either constant
 * makes the rows fail.
 */
const R = 'wp-json/velmora/v1/read/?C=utenti_squadre';
const S = 'wp-json/velmora/v1/save/?C=utenti_squadre';
const FORM = { modulo: '343', titolari: [1, 2] };

/**
 * Kinds: C is a cached read with its `force` flag, U an uncached GET, P a queued save, UP an
 * upload and D a cache drop. `checkRow` also fails when a call uses a second way out. Addresses
 * are compared as whole strings, so parameter order counts. Page 3 at length 10 must give
 * start=20, from (3 - 1) * 10, and '12&x=1' must arrive as 12%26x%3D1, a single value. Queue names
 * matter as much as addresses: delete_final is expected under restoreSquadra:12.
 */
const rows: Row<UtentiSquadreApi>[] = [
  ['getSquadre, no name', (a) => a.getSquadre(true, { nome: '' }), { kind: 'C', force: true, url: R + '&sort=date_update&sort_dir=desc&start=0&length=20' }],
  ['getSquadre, name encoded, page 3', (a) => a.getSquadre(false, { nome: 'a&b' }, 3, 10), { kind: 'C', force: false, url: R + '&sort=date_update&sort_dir=desc&nome=a%26b&start=20&length=10' }],
  ['getMySquadre active', (a) => a.getMySquadre(false, false), { kind: 'C', force: false, url: R + '&action=my&sort=date_update&sort_dir=desc&deleted=0' }],
  ['getMySquadre binned', (a) => a.getMySquadre(true, 1), { kind: 'C', force: true, url: R + '&action=my&sort=date_update&sort_dir=desc&deleted=1' }],
  ['getSquadra', (a) => a.getSquadra(true, 12), { kind: 'C', force: true, url: R + '&action=squadra&id_utente_squadra=12' }],
  ['getSquadra, a caller value never adds keys', (a) => a.getSquadra(false, '12&x=1'), { kind: 'C', force: false, url: R + '&action=squadra&id_utente_squadra=12%26x%3D1' }],
  ['getRosa', (a) => a.getRosa(false, 12), { kind: 'C', force: false, url: R + '&action=rosa&id_utente_squadra=12' }],
  ['getFormazione_v2', (a) => a.getFormazione_v2(true, '12'), { kind: 'C', force: true, url: R + '&action=formazione_v2&id_utente_squadra=12' }],
  ['getVotiSquadraUtente', (a) => a.getVotiSquadraUtente(12, 5), { kind: 'U', url: R + '&action=voti&id_utente_squadra=12&giornata=5&suggest=0' }],
  ['getVotiSquadraUtente suggest', (a) => a.getVotiSquadraUtente(12, 5, 1), { kind: 'U', url: R + '&action=voti&id_utente_squadra=12&giornata=5&suggest=1' }],
  ['saveSquadra', (a) => a.saveSquadra(0, { utente_squadra: { id: 0 } }), { kind: 'P', queue: 'saveSquadra', url: S + '&action=squadra&id_utente_squadra=0', body: { utente_squadra: { id: 0 } } }],
  ['uploadSquadraImg', (a) => a.uploadSquadraImg(PHOTO, 12), { kind: 'UP', url: S + '&action=upload_v2&id_utente_squadra=12' }],
  ['saveRosa', (a) => a.saveRosa(12, { habtm: {} }), { kind: 'P', queue: 'saveRosa', url: S + '&action=rosa&id_utente_squadra=12', body: { habtm: {} } }],
  ['saveFormazione (caller names the queue)', (a) => a.saveFormazione('saveFormazione:12', 12, FORM), { kind: 'P', queue: 'saveFormazione:12', url: S + '&action=formazione&id_utente_squadra=12', body: FORM }],
  ['saveFormazioneGiornata', (a) => a.saveFormazioneGiornata(FORM), { kind: 'P', queue: 'saveFormazioneGiornata', url: S + '&action=formazione_giornata_precedente', body: FORM }],
  ['saveTransferSquadra', (a) => a.saveTransferSquadra({ email_to_transfer: 'x@y.it', utente_squadra: { id: 12 } }), { kind: 'P', queue: 'saveTransferSquadra', url: S + '&action=transfer', body: { email_to_transfer: 'x@y.it', utente_squadra: { id: 12 } } }],
  ['duplicateSquadra', (a) => a.duplicateSquadra(12), { kind: 'P', queue: 'duplicateSquadra:12', url: S + '&action=duplicate&id_utente_squadra=12', body: { id_utente_squadra: 12 } }],
  ['deleteSquadra (one queue for all teams)', (a) => a.deleteSquadra(12), { kind: 'P', queue: 'deleteSquadra', url: S + '&action=delete&id_utente_squadra=12', body: { id_utente_squadra: 12 } }],
  ['restoreSquadra', (a) => a.restoreSquadra(12), { kind: 'P', queue: 'restoreSquadra:12', url: S + '&action=restore&id_utente_squadra=12', body: { id_utente_squadra: 12 } }],
  ['deleteFinalSquadra (restore queue)', (a) => a.deleteFinalSquadra(12), { kind: 'P', queue: 'restoreSquadra:12', url: S + '&action=delete_final&id_utente_squadra=12', body: { id_utente_squadra: 12 } }],
  ['invalidateCacheForFormazione', (a) => a.invalidateCacheForFormazione(1), { kind: 'D', prefixes: [R + '&action=formazione_v2&id_utente_squadra=1'] }],
  ['invalidateCacheForImpostazioniSquadra', (a) => a.invalidateCacheForImpostazioniSquadra(1), { kind: 'D', prefixes: [R + '&action=squadra&id_utente_squadra=1'] }],
  ['invalidateCacheForRosa', (a) => a.invalidateCacheForRosa(1), { kind: 'D', prefixes: [R + '&action=rosa&id_utente_squadra=1'] }],
  ['invalidateCacheForMyFormazioni', (a) => a.invalidateCacheForMyFormazioni(), { kind: 'D', prefixes: [R + '&action=my'] }],
];

describe('UtentiSquadreApi', () => {
  // The promise of `checkRow` is returned so that the runner waits for it; otherwise a failed
  // expectation would come too late to fail its row.
  it.each(rows)('%s', (_label, call, expected) => checkRow(utentiSquadreApi, call, expected));

  it('drops the lineup of team 1 by plain prefix: 10-19 and 100-199 go, team 2 stays', async () => {
    const f = (id: number) => R + '&action=formazione_v2&id_utente_squadra=' + id;
    // The ids are the edges of the ranges that begin with 1: 10 and 19 for two digits, 100 and 199
    // for three. Team 2 shares the address up to the id and differs only there, so its survival
    // shows the id is part of the match.
    const dropped = [f(1), f(10), f(19), f(100), f(199)];
    // The third argument lists the entries to wait for. The drop runs on after the client method
    // has returned, so reading the cache at once could still find them.
    const left = await survivingAfterDrop([...dropped, f(2)], () => utentiSquadreApi.invalidateCacheForFormazione(1), dropped);
    expect(left).toEqual([f(2)]);
  });

  it('drops both lists of my teams, active and binned, and nothing else', async () => {
    // Both addresses must equal what `getMySquadre` builds, as the address is the cache key. They
    // differ only in the final `deleted` value, well after the dropped prefix ends.
    const active = R + '&action=my&sort=date_update&sort_dir=desc&deleted=0';
    const binned = R + '&action=my&sort=date_update&sort_dir=desc&deleted=1';
    // A read of the same controller with another action: it would vanish too if the prefix were
    // cut back to the controller.
    const other = R + '&action=squadra&id_utente_squadra=3';
    const left = await survivingAfterDrop([active, binned, other], () => utentiSquadreApi.invalidateCacheForMyFormazioni(), [active, binned]);
    expect(left).toEqual([other]);
  });
});
