// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { READ, SAVE, api, type Api } from '../testSupport';

let a: Api;
let demo: string;
let mario: string;
beforeEach(async () => {
  a = api();
  demo = await a.token('demo');
  mario = await a.token('mario');
});

const names = (rows: Array<{ nome: string }>) => rows.map((r) => r.nome);

describe('fantasy teams', () => {
  it("lists the user's teams and bin, newest change first", async () => {
    const mine = await a.get(READ + 'C=utenti_squadre&action=my&sort=date_update&sort_dir=desc&deleted=0', demo);
    expect(names(mine.body.data)).toEqual(['Velmora Demo FC', 'Dinamo Demo']);
    expect(mine.body.data[0]).toMatchObject({ id: '1', id_user_insert: '12', user_insert: { display_name: 'Utente Demo' }, p: '3', credito_iniziale: '500' });
    const bin = await a.get(READ + 'C=utenti_squadre&action=my&sort=date_update&sort_dir=desc&deleted=1', demo);
    expect(names(bin.body.data)).toEqual(['Vecchia Gloria']);
  });

  it('pages and searches all teams by team or coach name', async () => {
    const base = READ + 'C=utenti_squadre&sort=date_update&sort_dir=desc';
    const page1 = await a.get(base + '&start=0&length=20');
    const page2 = await a.get(base + '&start=20&length=20');
    expect(page1.body.data).toHaveLength(20);
    expect(page2.body.data.length).toBeGreaterThan(0);
    expect(names(page1.body.data)).not.toContain('Vecchia Gloria');
    const byCoach = await a.get(base + '&nome=' + encodeURIComponent('mario r') + '&start=0&length=20');
    expect(names(byCoach.body.data)).toEqual(['Real Mario', 'Mario Bros']);
  });

  it('reads the roster with list prices, the clubs beside data and the leagues by id', async () => {
    const { body } = await a.get(READ + 'C=utenti_squadre&action=rosa&id_utente_squadra=1');
    expect(body.code).toBe('ok');
    expect(body.squadre_serie_a).toHaveLength(20);
    expect(body.data.calciatore).toHaveLength(25);
    expect(body.data.calciatore[0]).toMatchObject({
      id_calciatore: expect.stringMatching(/^\d+$/),
      ruolo_rosa: 'p',
      id_utente_squadra: '1',
      origin_costo: expect.any(String),
      origin_costo_fg: expect.any(String),
      origin_costo_vl: expect.any(String),
    });
    expect(Object.keys(body.data.leghe)).toEqual(['1', '3']);
    expect(body.data.leghe['1']).toMatchObject({ nome: 'Lega Velmora Demo', valore_acquisto: '0', valore_cessione: '2' });
  });

  it('creates a team owned by the signed-in user and answers its id in saved_id', async () => {
    const res = await a.post(SAVE + 'C=utenti_squadre&action=squadra&id_utente_squadra=0', { utente_squadra: { id: 0, nome: 'Nuova', credito_iniziale: 300 } }, mario);
    expect(res.body.code).toBe('ok');
    const id = res.body.data.saved_id;
    const team = await a.get(READ + `C=utenti_squadre&action=squadra&id_utente_squadra=${id}`);
    expect(team.body.data).toMatchObject({ nome: 'Nuova', id_user_insert: '13', credito_iniziale: '300', credito_residuo: '300' });
    const bad = await a.post(SAVE + 'C=utenti_squadre&action=squadra&id_utente_squadra=0', { utente_squadra: { nome: '' } }, mario);
    expect(bad.body.code).toBe('error');
  });

  it('saves the roster, recounting the credits and the league credits by each league rule', async () => {
    const before = (await a.get(READ + 'C=utenti_squadre&action=rosa&id_utente_squadra=1')).body.data;
    const removed = before.calciatore[0];
    const world = a.standIn.world();
    const taken = new Set(world.teams.get(1)!.roster.map((e) => e.id_calciatore));
    const bought = world.season.players.find((p) => p.role === 'p' && !taken.has(p.id))!;
    const body = {
      utente_squadra: { id: 1, credito_residuo: 0 },
      habtm: {
        calciatore: {
          [bought.id]: { id_calciatore: bought.id, ruolo: 'p', costo: 10, giornata_aggiunto: 0, id_utente_squadra: 1 },
          [removed.id_calciatore]: { to_delete: Number(removed.id_calciatore) },
        },
      },
    };
    expect((await a.post(SAVE + 'C=utenti_squadre&action=rosa&id_utente_squadra=1', body, mario)).body.code).toBe('no_auth');
    const res = await a.post(SAVE + 'C=utenti_squadre&action=rosa&id_utente_squadra=1', body, demo);
    expect(res.body.code).toBe('ok');
    const after = (await a.get(READ + 'C=utenti_squadre&action=rosa&id_utente_squadra=1')).body.data;
    const ids = after.calciatore.map((c: { id_calciatore: string }) => c.id_calciatore);
    expect(ids).toContain(String(bought.id));
    expect(ids).not.toContain(removed.id_calciatore);
    expect(after.calciatore.find((c: { id_calciatore: string }) => c.id_calciatore === String(bought.id)).giornata_aggiunto).toBe('17');
    expect(Number(after.credito_residuo)).toBe(Number(before.credito_residuo) + Number(removed.costo) - 10);
    // League 1 buys at the paid price ("0") and sells at the list price ("2").
    expect(Number(after.leghe['1'].credito_disponibile)).toBe(
      Number(before.leghe['1'].credito_disponibile) - 10 + Number(removed.origin_costo),
    );
  });

  it('moves a team to the bin, restores it, and deletes it for good only from the bin', async () => {
    const url = (action: string) => SAVE + `C=utenti_squadre&action=${action}&id_utente_squadra=2`;
    const body = { id_utente_squadra: 2 };
    expect((await a.post(url('delete_final'), body, demo)).body.code).toBe('error');
    expect((await a.post(url('delete'), body, mario)).body.code).toBe('no_auth');
    expect((await a.post(url('delete'), body, demo)).body.code).toBe('ok');
    const bin = await a.get(READ + 'C=utenti_squadre&action=my&sort=date_update&sort_dir=desc&deleted=1', demo);
    expect(names(bin.body.data)).toContain('Dinamo Demo');
    expect((await a.post(url('restore'), body, demo)).body.code).toBe('ok');
    await a.post(url('delete'), body, demo);
    expect((await a.post(url('delete_final'), body, await a.token('admin'))).body.code).toBe('ok');
    expect((await a.get(READ + 'C=utenti_squadre&action=squadra&id_utente_squadra=2')).body.code).toBe('error');
  });

  it('hands a team over only to a registered e-mail', async () => {
    const url = SAVE + 'C=utenti_squadre&action=transfer';
    expect((await a.post(url, { email_to_transfer: 'nessuno@x.test', utente_squadra: { id: 1 } }, demo)).body.code).toBe('error');
    expect((await a.post(url, { email_to_transfer: 'mario@velmora.test', utente_squadra: { id: 1 } }, demo)).body.code).toBe('ok');
    expect((await a.get(READ + 'C=utenti_squadre&action=squadra&id_utente_squadra=1')).body.data.id_user_to_transfer).toBe('13');
  });

  it('takes a team picture as a multipart upload and serves it back', async () => {
    const form = new FormData();
    form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'foto.png', { type: 'image/png' }));
    const upload = (token: string) =>
      a.standIn.app.request(SAVE + 'C=utenti_squadre&action=upload_v2&id_utente_squadra=1', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      });
    expect(((await (await upload(mario)).json()) as { code: string }).code).toBe('no_auth');
    const body = (await (await upload(demo)).json()) as { code: string; data: { img: string } };
    expect(body.code).toBe('ok');
    const path = new URL(body.data.img).pathname;
    const picture = await a.standIn.app.request(path);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
    expect((await a.get(READ + 'C=utenti_squadre&action=squadra&id_utente_squadra=1')).body.data.img).toBe(body.data.img);
  });

  it('reads the lineup record and saves a lineup of the matchday', async () => {
    const { body } = await a.get(READ + 'C=utenti_squadre&action=formazione_v2&id_utente_squadra=1');
    const f = body.data;
    expect(Object.keys(f.squadra.calciatore)).toEqual(['p', 'd', 'c', 'a']);
    expect(f.config).toMatchObject({ giornata: '17', stato_giornata: '0' });
    expect(f.moduli.map((m: { m: string }) => m.m)).toContain('3-4-3');
    const keeper = f.squadra.calciatore.p[0];
    expect(f.serie_a[keeper.id_squadra]).toMatchObject({ contro: { nome: expect.any(String) } });
    const titolarita: Record<string, { ruolo: string; stato: string; ordinamento: string }> = {};
    for (const [role, list] of Object.entries(f.squadra.calciatore as Record<string, Array<{ id: string }>>)) {
      list.forEach((p, i) => (titolarita[p.id] = { ruolo: role, stato: i === 0 ? 't' : '', ordinamento: '' }));
    }
    const payload = { utente_squadra: { id: 1, modulo: '3-4-3' }, titolarita, capitano: keeper.id, mode: 0 };
    const url = SAVE + 'C=utenti_squadre&action=formazione&id_utente_squadra=1';
    expect((await a.post(url, payload, mario)).body.code).toBe('no_auth');
    expect((await a.post(url, payload, demo)).body.code).toBe('ok');
    const again = (await a.get(READ + 'C=utenti_squadre&action=formazione_v2&id_utente_squadra=1')).body.data;
    expect(again.saved_info[0]).toMatchObject({ mode: '0' });
    expect(again.capitano).toBe(keeper.id);
    expect(again.squadra.calciatore.p.find((p: { id: string }) => p.id === keeper.id).stato_sel).toBe('t');
  });
});

describe('leagues', () => {
  it("lists the user's leagues: all, administered, played in", async () => {
    const all = (await a.get(READ + 'C=leghe&action=my_all', demo)).body.data;
    expect(names(all).sort()).toEqual(['Lega Pubblica Velmora', 'Lega Velmora Demo', 'Lega degli Amici'].sort());
    // The administered ones come with the bin.
    const admin = (await a.get(READ + 'C=leghe&action=my_admin', demo)).body.data;
    expect(admin.map((l: { nome: string; deleted: string }) => [l.nome, l.deleted])).toEqual([
      ['Lega Velmora Demo', '0'],
      ['Lega Archiviata', '1'],
    ]);
    // Played in, with the invitations still to answer.
    const playing = (await a.get(READ + 'C=leghe&action=my_partecipo', demo)).body.data;
    expect(playing.map((l: { nome: string; confirmed: string }) => [l.nome, l.confirmed]).sort()).toEqual([
      ['Lega Pubblica Velmora', '1'],
      ['Lega Velmora Demo', '1'],
      ['Lega degli Amici', '0'],
    ]);
  });

  it("gives a team's leagues keyed by id, a pending invitation with confirmed 0", async () => {
    const { data } = (await a.get(READ + 'C=leghe&action=by_squadra&squadra,id_squadra=2', demo)).body;
    expect(Object.keys(data)).toEqual(['2']);
    expect(data['2']).toMatchObject({ nome: 'Lega degli Amici', confirmed: '0', modalita: '3', credito_disponibile: expect.any(String) });
  });

  it('reads a league as a list whose first element is the league, its password for who runs it only', async () => {
    const asOwner = (await a.get(READ + 'C=leghe&id=1', demo)).body.data;
    expect(asOwner[0]).toMatchObject({ id: '1', nome: 'Lega Velmora Demo', password: 'demo-lega', squadre: '8' });
    const asOther = (await a.get(READ + 'C=leghe&id=1', mario)).body.data;
    expect(asOther[0].password).toBe('');
    const publicOnes = (await a.get(READ + 'C=leghe&sort=date_update&sort_dir=desc&pubblica=1&start=0&length=20')).body.data;
    expect(names(publicOnes)).toEqual(['Lega Pubblica Velmora']);
  });

  it('joins a league with its id and password, and leaves it by refusing', async () => {
    const url = SAVE + 'C=leghe&action=iscrivi_squadra';
    expect((await a.post(url, { id_squadra: 2, id_lega: 3, password: 'sbagliata' }, demo)).body.code).toBe('error');
    expect((await a.post(url, { id_squadra: 3, id_lega: 3, password: 'velmora' }, demo)).body.code).toBe('no_auth');
    expect((await a.post(url, { id_squadra: 2, id_lega: 3, password: 'velmora' }, demo)).body.code).toBe('ok');
    expect((await a.post(url, { id_squadra: 2, id_lega: 3, password: 'velmora' }, demo)).body.code).toBe('error');
    const leagues = (await a.get(READ + 'C=leghe&action=by_squadra&squadra,id_squadra=2', demo)).body.data;
    expect(Object.keys(leagues)).toEqual(['2', '3']);

    const answer = SAVE + 'C=leghe&action=partecipa_squadra';
    expect((await a.post(answer, { id_lega: 2, id_squadra: 2, confirmed: 1 }, demo)).body.code).toBe('ok');
    expect((await a.post(answer, { id_lega: 3, id_squadra: 2, confirmed: -1 }, demo)).body.code).toBe('ok');
    const now = (await a.get(READ + 'C=leghe&action=by_squadra&squadra,id_squadra=2', demo)).body.data;
    expect(Object.keys(now)).toEqual(['2']);
    expect(now['2'].confirmed).toBe('1');
  });

  it('keeps favourite leagues and teams per user', async () => {
    expect(names((await a.get(READ + 'C=leghe_preferite&action=my', demo)).body.data)).toEqual(['Lega Pubblica Velmora']);
    await a.post(SAVE + 'C=leghe_preferite&action=save', { id_lega: 1 }, demo);
    await a.post(SAVE + 'C=leghe_preferite&action=delete', { id_lega: 3 }, demo);
    expect(names((await a.get(READ + 'C=leghe_preferite&action=my', demo)).body.data)).toEqual(['Lega Velmora Demo']);
    expect(names((await a.get(READ + 'C=squadre_preferite&action=my', demo)).body.data)).toEqual(['Real Mario']);
    expect((await a.get(READ + 'C=squadre_preferite&action=my', mario)).body.data).toEqual([]);
  });

  it('answers the league teams as a bare list', async () => {
    const { body } = await a.get(READ + 'C=leghe&action=squadre_formula_1&id_lega=1&page=1&paging=20');
    expect(Array.isArray(body)).toBe(true);
    expect(body).toHaveLength(8);
  });
});
