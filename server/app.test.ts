// @vitest-environment node
import { decodeJwt } from 'jose';
import { describe, expect, it } from 'vitest';
import { READ, SAVE, api, testStandIn } from './testSupport';

describe('password login', () => {
  it('answers a bare login record whose token carries data.user.id', async () => {
    const a = api();
    const res = await a.login('demo', 'demo-standin');
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      user_email: 'demo@velmora.test',
      user_nicename: 'demo',
      user_display_name: 'Utente Demo',
      roles: ['subscriber'],
    });
    // A successful login is the bare record; `code` appears only in refusals.
    expect(res.body).not.toHaveProperty('code');
    // `decodeJwt` reads the payload without checking the signature, so this covers the token's
    // shape only. The id is text, '12' and not 12.
    const payload = decodeJwt(String(res.body.token)) as { data: { user: { id: string } } };
    expect(payload.data.user.id).toBe('12');
  });

  it('accepts the e-mail address as user name, in any letter case', async () => {
    const res = await api().login('DEMO@velmora.test', 'demo-standin');
    expect(res.status).toBe(200);
  });

  // Each row gives user, password, expected code and a piece of the message. For an unknown login,
  // an "@" decides between invalid_email and invalid_username. The two empty cases are answered
  // before any account is looked up, so "x" is never checked in the fourth row.
  it.each([
    ['demo', 'wrong', '[jwt_auth] incorrect_password', 'la password inserita non è corretta'],
    ['nessuno', 'x', '[jwt_auth] invalid_username', 'nome utente non è registrato'],
    ['nessuno@velmora.test', 'x', '[jwt_auth] invalid_email', 'indirizzo email non è registrato'],
    ['', 'x', '[jwt_auth] empty_username', 'nome utente è vuoto'],
    ['demo', '', '[jwt_auth] empty_password', 'password è vuoto'],
  ])('refuses %s / %s with HTTP 403 and an HTML message', async (user, pass, code, text) => {
    const res = await api().login(user, pass);
    expect(res.status).toBe(403);
    expect(res.body.code).toBe(code);
    expect(res.body.message).toContain('<strong>Errore</strong>');
    expect(res.body.message).toContain(text);
    expect(res.body.data).toEqual({ status: 403 });
  });

  it('takes its passwords from the settings', async () => {
    // Only demo's password is replaced here: the usual one must stop working and the new one must
    // work.
    const a = api(testStandIn({ passwords: { demo: 'altra-password' } }));
    expect((await a.login('demo', 'demo-standin')).status).toBe(403);
    expect((await a.login('demo', 'altra-password')).status).toBe(200);
  });
});

describe('authorisation of reads and writes', () => {
  const body = { utente_squadra: { id: 1, nome: 'Rinominata' } };

  it('answers no_auth (HTTP 200) to a write without a token or with a bad one', async () => {
    const a = api();
    // A missing and a malformed token get the same answer. The refusal sits in the body's `code`
    // while the HTTP status stays 200, unlike the password login, which uses 403.
    for (const token of [undefined, 'not-a-jwt']) {
      const res = await a.post(SAVE + 'C=utenti_squadre&action=squadra&id_utente_squadra=1', body, token);
      expect(res.status).toBe(200);
      expect(res.body.code).toBe('no_auth');
    }
    // Looks into the world directly, since a 200 alone would not show that the write was left
    // undone.
    expect(a.standIn.world().teams.get(1)?.settings.nome).toBe('Velmora Demo FC');
  });

  // Team 1 belongs to demo (id 12). Mario's refusal is checked against the stored name too, before
  // the permitted writes change it.
  it('refuses a write on a team of another user, and lets the owner and an administrator make it', async () => {
    const a = api();
    const url = SAVE + 'C=utenti_squadre&action=squadra&id_utente_squadra=1';
    const mario = await a.post(url, body, await a.token('mario'));
    expect(mario.body.code).toBe('no_auth');
    expect(a.standIn.world().teams.get(1)?.settings.nome).toBe('Velmora Demo FC');

    const demo = await a.post(url, body, await a.token('demo'));
    expect(demo.body.code).toBe('ok');
    const admin = await a.post(url, { utente_squadra: { nome: 'Dell admin' } }, await a.token('admin'));
    expect(admin.body.code).toBe('ok');
    const read = await a.get(READ + 'C=utenti_squadre&action=squadra&id_utente_squadra=1');
    // The administrator's write changes the name but leaves the owner: `id_user_insert` is still
    // demo's id.
    expect(read.body.data).toMatchObject({ nome: 'Dell admin', id_user_insert: '12' });
  });

  it('answers HTTP 403 to an expired bearer on a read that needs a user, and no_auth without any', async () => {
    const a = api();
    const world = a.standIn.world();
    // The signature is valid and the account exists, so the date alone, an hour in the past, can
    // cause the refusal.
    const expired = await world.accounts.signToken(world.accounts.get('12')!, { ttlSeconds: -3600 });
    const url = READ + 'C=utenti_squadre&action=my&sort=date_update&sort_dir=desc&deleted=0';
    const res = await a.get(url, expired);
    expect(res.status).toBe(403);
    expect(res.body.data).toEqual({ status: 403 });
    // Without a bearer the same read gives `no_auth` in the body, not HTTP 403: a client can tell
    // a stale session from a missing one.
    expect((await a.get(url)).body.code).toBe('no_auth');
    // A read that needs nobody ignores the stale bearer.
    expect((await a.get(READ + 'C=dashboard&action=config', expired)).status).toBe(200);
  });

  it('refuses a token signed with another secret and the token of a deleted account', async () => {
    const other = api(testStandIn({ secret: 'another-secret' }));
    const a = api();
    const foreign = await other.token('demo');
    expect((await a.get(READ + 'C=dashboard&action=user_settings', foreign)).status).toBe(403);

    // One token is used twice. It is good enough to delete its own account, and is then refused
    // because `verifyToken` no longer finds the user. The login fails as well, since the name is
    // gone.
    const token = await a.token('mario');
    expect((await a.get(SAVE + 'C=login&action=delete_account', token)).body.code).toBe('ok');
    expect((await a.get(READ + 'C=dashboard&action=user_settings', token)).status).toBe(403);
    expect((await a.login('mario', 'mario-standin')).status).toBe(403);
  });
});

describe('accounts', () => {
  it('registers a user only with the service account, refusing taken names and e-mails', async () => {
    const a = api();
    const url = SAVE + 'C=register&action=register';
    const fresh = { username: 'nuovo', name: 'nuovo', email: 'nuovo@example.test', password: 'segreta1' };
    // The same request is sent by nobody, by a subscriber and by the service account; only the
    // last may register. The two refusals must store nothing, or the third call would find the
    // name taken.
    expect((await a.post(url, fresh)).body.code).toBe('no_auth');
    expect((await a.post(url, fresh, await a.token('demo'))).body.code).toBe('no_auth');

    const service = await a.token('servizio');
    expect((await a.post(url, fresh, service)).body).toMatchObject({ code: 'ok' });
    expect((await a.login('nuovo', 'segreta1')).status).toBe(200);

    // Each collision is tested alone: this one keeps the user name and changes the e-mail address,
    // the next does the reverse. Upper-case "DEMO" also shows that addresses are compared without
    // regard to letter case.
    const taken = await a.post(url, { ...fresh, email: 'altro@example.test' }, service);
    expect(taken.body.code).toBe('error');
    expect(taken.body.message).toMatch(/già registrato/);
    const takenEmail = await a.post(url, { ...fresh, username: 'altro', email: 'DEMO@velmora.test' }, service);
    expect(takenEmail.body).toMatchObject({ code: 'error' });
    expect(takenEmail.body.message).toMatch(/e-mail è già registrato/);
  });

  it('does not echo markup from the user name into its messages', async () => {
    const a = api();
    const service = await a.token('servizio');
    await a.post(SAVE + 'C=register&action=register', { username: 'demo', email: 'x@example.test', password: 'abcdef' }, service);
    const res = await a.post(
      SAVE + 'C=register&action=register',
      { username: '<img src=x onerror=alert(1)>', email: 'y@example.test', password: 'abcdef' },
      service,
    );
    expect(res.body.code).toBe('error');
    // Messages may hold HTML of their own, as the login errors do, so a user name put into one
    // must not bring in a tag.
    expect(res.body.message).not.toContain('<img');
  });

  // Rows hold the login, the expected code and a pattern for the message. The login is appended to
  // the query as it stands, which is why the "@" is already written as %40.
  it.each([
    ['', 'error', /nome utente o un indirizzo email/],
    ['sconosciuto', 'error', /nessun account/],
    ['demo', 'ok', /Ti abbiamo inviato una e-mail/],
    ['demo%40velmora.test', 'ok', /Ti abbiamo inviato/],
  ])('recovers the password of %o', async (login, code, message) => {
    const res = await api().get(SAVE + 'C=login&action=retrieve_password&user_login=' + login);
    expect(res.body.code).toBe(code);
    expect(res.body.message).toMatch(message);
  });

  it('changes the password of the signed-in user', async () => {
    const a = api();
    const token = await a.token('demo');
    const url = SAVE + 'C=login&action=set_password';
    // The five-letter password is refused, and the same token then sets a longer one. Logging in
    // by e-mail and by user name shows that both ways use the new password.
    expect((await a.post(url, { password: 'corta' }, token)).body.code).toBe('error');
    expect((await a.post(url, { password: 'nuova-password' }, token)).body.code).toBe('ok');
    expect((await a.login('demo@velmora.test', 'nuova-password')).status).toBe(200);
    expect((await a.login('demo', 'demo-standin')).status).toBe(403);
  });

  it('keeps notification settings per user', async () => {
    const a = api();
    const demo = await a.token('demo');
    const url = 'C=dashboard&action=user_settings';
    // A user who has saved nothing gets every notification switched on.
    expect((await a.get(READ + url, demo)).body.data.notifiche).toEqual({ promemoria: '1', forum: '1', news: '1', voti: '1', varie: '1' });
    await a.post(SAVE + url, { notifiche: { promemoria: 0, forum: 1, news: 0, voti: 1, varie: 1 } }, demo);
    // Sent as the numbers 0 and 1, read back as the texts '0' and '1'. Mario's settings, read
    // last, must still be the defaults.
    expect((await a.get(READ + url, demo)).body.data.notifiche).toMatchObject({ promemoria: '0', news: '0', voti: '1' });
    expect((await a.get(READ + url, await a.token('mario'))).body.data.notifiche.promemoria).toBe('1');
  });

  it('registers a push device for the signed-in user', async () => {
    const a = api();
    const url = '/wp-json/vuvezivarevodoriravi/v1/save/?C=devices&action=register';
    const device = { device: { registration_id: 'tok-1', platform: 'android' } };
    expect((await a.post(url, device)).body.code).toBe('no_auth');
    expect((await a.post(url, device, await a.token('demo'))).body.code).toBe('ok');
    expect((await a.post(url, { device: { registration_id: 'tok-1', platform: 'web' } }, await a.token('demo'))).body.code).toBe('error');
    // Of the three posts only the second is stored: the first has no user and the third names the
    // platform "web". The list therefore holds a single entry.
    expect(a.standIn.world().userDataOf('12').devices.map((d) => d.registration_id)).toEqual(['tok-1']);
  });
});

describe('social sign-in with the fake tokens', () => {
  // `c` picks the provider's controller; the three providers share one namespace.
  const url = (c: string) => `/wp-json/zelfacebooklogin/v1/save/?C=${c}`;

  // Each provider sends its token under a different field, nested inside `response` for Apple. The
  // fake Facebook token names the user by user name, the other two by e-mail address. In the
  // answer `firstName` carries the family name: Google's familyName "Demò" comes back there.
  // Apple's row sends no names, so both are empty.
  it.each([
    ['fblogin', { accessToken: 'fake-fb-token:demo' }, 'demo@velmora.test', 'Utente', 'Demo'],
    ['googlelogin', { idToken: 'fake-google-token:demo@velmora.test', givenName: 'Ute', familyName: 'Demò' }, 'demo@velmora.test', 'Ute', 'Demò'],
    ['applelogin', { response: { identityToken: 'fake-apple-token:mario@velmora.test' } }, 'mario@velmora.test', '', ''],
  ])('%s signs in an existing user', async (c, body, email, givenName, firstName) => {
    const res = await api().post(url(c), body);
    expect(res.body.code).toBe('ok');
    expect(res.body.data).toMatchObject({ user_email: email, givenName, firstName });
    expect(decodeJwt(res.body.data.token)).toHaveProperty('data.user.id');
  });

  it('creates a user for a new identity, matched by e-mail only', async () => {
    const a = api();
    // The part before the "@" and the given name both suggest the built-in Mario, but the address
    // differs, so a new account with an id other than 13 must result.
    const res = await a.post(url('googlelogin'), { idToken: 'fake-google-token:mario@elsewhere.test', givenName: 'Mario' });
    expect(res.body.data.user_email).toBe('mario@elsewhere.test');
    expect((decodeJwt(res.body.data.token) as { data: { user: { id: string } } }).data.user.id).not.toBe('13');
  });

  it('refuses a token that is not one of the fakes', async () => {
    const res = await api().post(url('fblogin'), { accessToken: 'EAAB-real-looking-token' });
    // The refusal is an error code inside an HTTP 200 answer.
    expect(res.status).toBe(200);
    expect(res.body.code).toBe('error');
  });
});
