// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { api, type Api } from '../testSupport';
import { sentMails } from './supporto';

const R = '/wp-json/zelsupporto/v1/read/?C=';
const S = '/wp-json/zelsupporto/v1/save/?C=tickets';
const MAIL = '/wp-json/restapimail/v1/read/?C=mail';

let a: Api;
let demo: string;
let mario: string;
let admin: string;
// Each test gets a new api and tokens signed by it, so a ticket opened in one test does not shift
// the ids expected in another.
beforeEach(async () => {
  a = api();
  [demo, mario, admin] = await Promise.all([a.token('demo'), a.token('mario'), a.token('admin')]);
});

/**
 * Builds a valid new-ticket request; over replaces fields of the ticket alone, which lets the
 * refusal cases spoil one field at a time. The id_user 12 is demo's.
 */
const nuovo = (over: Record<string, unknown> = {}) => ({
  action: 'new',
  ticket: { id_user: 12, id_categoria: '1', id_cliente: 1, id_stato: 1, id_luogo: 1, oggetto: 'Non salva', ...over },
  post_content: 'La formazione non si salva<p>Dispositivo: Android V0</p>',
});

describe('support tickets', () => {
  it('lists the categories to anyone', async () => {
    const res = await a.get(R + 'categorie');
    expect(res.body.code).toBe('ok');
    expect(res.body.data[0]).toEqual({ id: '1', nome: 'Problema tecnico' });
  });

  it('opens a ticket, lists it first for its owner only, and threads a reply', async () => {
    const saved = await a.post(S, nuovo(), demo);
    // The sample already holds ticket 1, which is demo's, so the first new one gets 2.
    expect(saved.body).toMatchObject({ code: 'ok', data: { saved_id: 2 } });

    const mine = (await a.get(R + 'tickets&action=my', demo)).body.data;
    expect(mine.map((t: { id: string }) => t.id)).toEqual(['2', '1']);
    // A ticket without replies carries a zero date as text, not null or an empty string.
    expect(mine[0]).toMatchObject({ oggetto: 'Non salva', n_reply: '0', date_last_reply: '00-00-0000 00:00:00', stato: { nome: 'Aperto' } });
    expect((await a.get(R + 'tickets&action=my', mario)).body.data).toEqual([]);

    await a.post(S, { action: 'reply', id_ticket: 2, post_content: 'Ecco <b>i dettagli</b>\nriga due' }, demo);
    // The reply comes from someone other than the owner, which is what moves the ticket to state 2
    // below; user_reply then names this last writer.
    await a.post(S, { action: 'reply', id_ticket: 2, post_content: 'Risolto?' }, admin);
    const t = (await a.get(R + 'tickets&action=ticket&id_ticket=2', demo)).body.data;
    expect(t).toMatchObject({ oggetto: 'Non salva', id_stato: '2', categoria: { nome: 'Problema tecnico' }, n_reply: '2', user_reply: { display_name: 'Amministratore' } });
    // The opening post heads the thread as "main", followed by the replies in the order sent;
    // author 12 is demo and 1 is the administrator.
    expect(t.thread.map((p: { ticket_type: string; post_author: string }) => [p.ticket_type, p.post_author])).toEqual([['main', '12'], ['reply', '12'], ['reply', '1']]);
    // a reply is plain text: markup is escaped, line breaks kept
    expect(t.thread[1].post_content).toBe('Ecco &lt;b&gt;i dettagli&lt;/b&gt;\nriga due');
  });

  it('closes a ticket and reopens it on the owner\'s reply', async () => {
    await a.post(S, { action: 'close', id_ticket: 1 }, demo);
    expect((await a.get(R + 'tickets&action=ticket&id_ticket=1', demo)).body.data.id_stato).toBe('3');
    await a.post(S, { action: 'reply', id_ticket: 1, post_content: 'Ancora un dubbio' }, demo);
    // The owner's reply takes the ticket from 3, closed, back to 1, the state of a ticket just
    // opened.
    expect((await a.get(R + 'tickets&action=ticket&id_ticket=1', demo)).body.data.id_stato).toBe('1');
  });

  // Each request is wrapped in a function because the table is built before beforeEach runs, when
  // a and the tokens are still unset. Missing rights answer no_auth, while bad input or a missing
  // ticket answers error.
  it.each([
    ['read another user\'s ticket', () => a.get(R + 'tickets&action=ticket&id_ticket=1', mario), 'no_auth'],
    ['reply to another user\'s ticket', () => a.post(S, { action: 'reply', id_ticket: 1, post_content: 'x' }, mario), 'no_auth'],
    ['close another user\'s ticket', () => a.post(S, { action: 'close', id_ticket: 1 }, mario), 'no_auth'],
    ['open a ticket without signing in', () => a.post(S, nuovo()), 'no_auth'],
    ['open a ticket without a subject', () => a.post(S, nuovo({ oggetto: ' ' }), demo), 'error'],
    ['open a ticket with an unknown reason', () => a.post(S, nuovo({ id_categoria: '99' }), demo), 'error'],
    ['send an empty reply', () => a.post(S, { action: 'reply', id_ticket: 1, post_content: '' }, demo), 'error'],
    ['read a missing ticket', () => a.get(R + 'tickets&action=ticket&id_ticket=999', demo), 'error'],
  ])('refuses to %s', async (_label, call, code) => {
    expect((await call()).body.code).toBe(code);
  });

  it('files a ticket under the bearer\'s user, whatever id_user says', async () => {
    await a.post(S, nuovo({ id_user: 13 }), demo);
    // The request named 13 but carried demo's bearer, so mario's list has to stay empty.
    expect((await a.get(R + 'tickets&action=my', mario)).body.data).toEqual([]);
  });

  it('gives a visitor an empty list', async () => {
    // Reading the list without a bearer is not an error, whereas opening a ticket without one
    // answers no_auth.
    expect((await a.get(R + 'tickets&action=my')).body).toMatchObject({ code: 'ok', data: [] });
  });
});

describe('contact mail', () => {
  // The id_user of 0 is kept as sent; who sent the mail is recorded apart, in sender, from the
  // bearer.
  const body = { subject: 'Info', email: 'ospite@example.com', message: 'Ciao<p>Dispositivo: Android V0</p>', id_user: 0 };

  it.each([['the service account', 'servizio'], ['a user', 'demo']] as const)('accepts a mail sent with %s\'s bearer', async (_l, who) => {
    const res = await a.post(MAIL, body, await a.token(who));
    expect(res).toMatchObject({ status: 200, body: { code: 'ok' } });
    // The message is stored unchanged, markup included, and the exact list shows that one request
    // files one mail.
    expect(sentMails(a.standIn.world())).toEqual([{ ...body, sender: who === 'servizio' ? '2' : '12' }]);
    // Tests read the same list on the stand-in's test path; a reset empties it.
    expect((await a.get('/__standin/mails')).body).toEqual([{ ...body, sender: who === 'servizio' ? '2' : '12' }]);
    a.standIn.reset();
    expect((await a.get('/__standin/mails')).body).toEqual([]);
  });

  it.each([
    ['no bearer', undefined, 401],
    ['a forged bearer', 'not-a-token', 403],
  ])('refuses a mail with %s', async (_l, token, status) => {
    // Here the HTTP status tells the cases apart: 401 without a bearer, 403 with one that does not
    // verify. The next check makes sure the refused mail was not stored either.
    expect((await a.post(MAIL, body, token)).status).toBe(status);
    expect(sentMails(a.standIn.world())).toEqual([]);
  });

  it('refuses a bad address', async () => {
    // The bearer is valid, so the refusal shows in the body's code, as with the other input
    // errors.
    expect((await a.post(MAIL, { ...body, email: 'nope' }, mario)).body.code).toBe('error');
  });
});
