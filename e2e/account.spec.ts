import type { Locator, Page } from '@playwright/test';
import { test, expect, standin, openApp, openMenu, signIn, DEMO, API_URL } from './helpers';

/**
 * Serves both as the address of direct requests and as the text to look for in the server log.
 */
const TOKEN_PATH = '/wp-json/jwt-auth/v1/token';

// ---- Steps ----

/** The modal on top (Ionic removes dismissed ones from the page). */
function topModal(page: Page): Locator {
  // A locator is looked up anew at each use, so `login`, `register` and `profile` in the tests all
  // mean whichever modal is last at that moment. `login` points to the sign-in modal again only
  // once the one above it has left the page.
  return page.locator('ion-modal').last();
}

async function openLogin(page: Page): Promise<Locator> {
  const header = page.locator('.menu-header:visible');
  // The menu may still be open from a previous look at its header.
  if (!(await header.count())) await openMenu(page);
  await header.click();
  const modal = topModal(page);
  // Waiting for the title means callers get a modal that is ready to use. A signed-in user gets
  // the same title, with a welcome in place of the form.
  await expect(modal.locator('ion-title')).toHaveText('Login');
  return modal;
}

function field(modal: Locator, name: string): Locator {
  return modal.locator(`input[name="${name}"]`);
}

/**
 * A null title demands that the alert has no title at all. A plain string must equal the whole
 * message apart from white space, while a pattern may match just a part of it. The alert is
 * returned so that callers can fill in its input.
 */
async function expectAlert(page: Page, title: string | null, message: string | RegExp): Promise<Locator> {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  if (title === null) await expect(alert.locator('.alert-title')).toHaveCount(0);
  else await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  return alert;
}

/** Taps a button of the top alert and waits until that alert (not any next one) is gone. */
async function closeAlert(page: Page, button = 'Ok'): Promise<void> {
  const alert = page.locator('ion-alert').last();
  // The id is read before the tap because `alert` would afterwards resolve to a follow-up alert,
  // and the wait for it to vanish would run out.
  const id = await alert.getAttribute('id');
  // Text filters ignore case, so the default 'Ok' also finds a button labelled 'OK'.
  await alert.locator('.alert-button', { hasText: button }).click();
  await expect(id ? page.locator(`ion-alert[id="${id}"]`) : alert).toHaveCount(0);
}

/**
 * Does not check the outcome, so it serves accepted and refused sign-ins alike.
 */
async function passwordLogin(modal: Locator, username: string, password: string): Promise<void> {
  await field(modal, 'username').fill(username);
  await field(modal, 'password').fill(password);
  await modal.locator('.login-submit').click();
}

async function expectMenuHeader(page: Page, text: string): Promise<void> {
  await openMenu(page);
  await expect(page.locator('.menu-header:visible')).toContainText(text);
}

/** What the server says when it refuses a password sign-in, asked directly. */
async function refusalMessage(username: string, password: string): Promise<string> {
  const response = await fetch(API_URL + TOKEN_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  // If the server accepted these credentials there would be no refusal text to compare with, so
  // the test stops here.
  expect(response.ok).toBe(false);
  const body = (await response.json()) as { message?: string };
  // A reply without a message becomes an empty string, which the caller rejects.
  return String(body.message ?? '');
}

/**
 * Asks the server rather than the app, to prove that an old password or a deleted account no
 * longer works.
 */
async function tokenAccepted(username: string, password: string): Promise<boolean> {
  const response = await fetch(API_URL + TOKEN_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  return response.ok;
}

/**
 * Matches any part of the logged path, query string included, so 'C=googlelogin' is enough to pick
 * out one call.
 */
async function posts(part: string): Promise<string[]> {
  return (await standin.log()).filter((e) => e.method === 'POST' && e.path.includes(part)).map((e) => e.path);
}

// ---- Roads ----

test.describe('account', () => {
  test('a new user registers and is signed in with the new name', async ({ page }) => {
    await openApp(page, '/home');
    const login = await openLogin(page);
    await login.locator('.register-button').click();
    const register = topModal(page);
    await expect(register.locator('ion-title')).toHaveText('Registrati');

    // Bad input first: every check in its order, and nothing typed is lost.
    await field(register, 'username').fill('nuovo.utente');
    await field(register, 'email').fill('nuovo.utente@example');
    await register.locator('.register-submit').click();
    // The three complaints arrive in one alert, in the order of the form. The user name is filled
    // in and so is not mentioned.
    const checks = await expectAlert(
      page,
      'Attenzione',
      /Il campo e-mail non è valido\s*Il campo Password è vuoto\s*Non hai accettato i termini e condizioni d'uso/,
    );
    // One check per line, as rendered.
    const lines = (await checks.locator('.alert-message').innerText()).split('\n').map((l) => l.trim()).filter(Boolean);
    // innerText keeps the line breaks as drawn. If the messages ran together, this list would hold
    // one entry instead of three.
    expect(lines).toEqual([
      'Il campo e-mail non è valido',
      'Il campo Password è vuoto',
      "Non hai accettato i termini e condizioni d'uso",
    ]);
    await closeAlert(page);
    await expect(field(register, 'username')).toHaveValue('nuovo.utente');

    await field(register, 'email').fill('nuovo.utente@example.it');
    await field(register, 'password').fill('segreta-1');
    await register.locator('ion-checkbox').click();
    // Emptied just before the tap, so the chain below holds only what this submission caused.
    await standin.clearLog();
    await register.locator('.register-submit').click();

    await expectAlert(page, null, 'Registrato con successo!');
    const chain = (await standin.log())
      .filter((e) => e.method === 'POST' && (e.path.includes(TOKEN_PATH) || e.path.includes('C=register')))
      .map((e) => e.path);
    // The order matters: a token for the service account, the registration made with it, then a
    // token for the new user, which signs them in.
    expect(chain).toEqual([TOKEN_PATH, '/wp-json/velmora/v1/save/?C=register&action=register', TOKEN_PATH]);
    await closeAlert(page);

    // Both the registration and the sign-in modal have to close by themselves after the success
    // message.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expectMenuHeader(page, 'nuovo.utente');
  });

  test('a taken user name is refused with the server message and the form kept', async ({ page }) => {
    await openApp(page, '/home');
    const login = await openLogin(page);
    await login.locator('.register-button').click();
    const register = topModal(page);
    await field(register, 'username').fill('demo');
    await field(register, 'email').fill('altro@example.it');
    await field(register, 'password').fill('segreta-1');
    await register.locator('ion-checkbox').click();
    await register.locator('.register-submit').click();
    await expectAlert(page, 'Attenzione', /Il nome utente demo è già registrato/);
    await closeAlert(page);
    await expect(field(register, 'email')).toHaveValue('altro@example.it');
    // The log was not emptied in this test, so the count covers everything it holds, the opening
    // of the app included.
    expect(await posts(TOKEN_PATH)).toHaveLength(1); // the service account only: no sign-in was tried
  });

  test('sign out, then sign in with a password', async ({ page }) => {
    await openApp(page, '/home');
    await signIn(page, DEMO.username, DEMO.password);
    let login = await openLogin(page);
    await expect(login.locator('.welcome-heading')).toHaveText(/Benvenuto\s+Utente Demo/);
    await login.locator('.logout-button').click();
    // Signing out leaves the modal open and swaps the welcome for the form.
    await expect(login.locator('.login-form')).toBeVisible();
    await login.locator('ion-button', { hasText: 'Chiudi' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expectMenuHeader(page, 'Accedi / Registrati');

    login = await openLogin(page);
    await passwordLogin(login, DEMO.username, DEMO.password);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expectMenuHeader(page, DEMO.displayName);
  });

  test('a refused sign-in shows the server message without markup', async ({ page }) => {
    const expected = (await refusalMessage(DEMO.username, 'sbagliata')).replace(/<[^>]+>/g, '');
    // An empty text would make the comparison with the alert meaningless.
    expect(expected.trim()).not.toBe('');
    await openApp(page, '/home');
    const login = await openLogin(page);
    await passwordLogin(login, DEMO.username, 'sbagliata');
    const alert = await expectAlert(page, 'Errore', expected);
    // The text comparison above catches tags shown as literal text; this line catches tags that
    // were rendered as elements, which leave no trace in the text.
    expect(await alert.locator('.alert-message').innerHTML()).not.toMatch(/<(b|strong)\b/);
    await closeAlert(page);
    await expect(field(login, 'username')).toHaveValue(DEMO.username);
    await expect(field(login, 'password')).toHaveValue('sbagliata');
  });

  test('lost password: an empty field, then a known address', async ({ page }) => {
    await openApp(page, '/home');
    const login = await openLogin(page);
    await login.locator('.lost-password-link').click();
    const lost = topModal(page);
    await expect(lost.locator('ion-title')).toHaveText('Password dimenticata');

    await lost.locator('.retrieve-submit').click();
    await expectAlert(page, 'Attenzione', 'Login / email vuoto');
    await closeAlert(page);
    // The empty field is caught in the app, before anything goes to the server.
    expect(await standin.requestsTo('retrieve_password')).toEqual([]);

    await field(lost, 'user_login').fill('demo@velmora.test');
    await lost.locator('.retrieve-submit').click();
    await expectAlert(page, 'Recupero password', /Ti abbiamo inviato una e-mail/);
    await closeAlert(page);
    // The recovery modal closes; the sign-in modal stays.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(topModal(page).locator('ion-title')).toHaveText('Login');
    // One request in the whole test, so the first tap on the empty field added none.
    expect(await standin.requestsTo('retrieve_password')).toHaveLength(1);
  });

  test('change the password, then sign in with the new one', async ({ page }) => {
    await openApp(page, '/home');
    await signIn(page, DEMO.username, DEMO.password);
    const login = await openLogin(page);
    await login.locator('.profile-button').click();
    const profile = topModal(page);
    await expect(profile.locator('ion-title')).toHaveText('Profilo utente');

    await field(profile, 'password').fill('nuova-pass-1');
    await field(profile, 'confirmPassword').fill('nuova-pass-2');
    await profile.locator('.password-submit').click();
    await expectAlert(page, 'Attenzione', 'Le due password non coincidono');
    await closeAlert(page);

    // Only the confirmation is typed again, so this also relies on the first field keeping its
    // value after the warning.
    await field(profile, 'confirmPassword').fill('nuova-pass-1');
    await profile.locator('.password-submit').click();
    await expectAlert(page, null, 'Password modificata con successo');
    await closeAlert(page);
    // Signed in again with the new password: the profile closes, the welcome stays.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // The old password must fail on the server itself; the success message alone would not prove
    // that.
    expect(await tokenAccepted(DEMO.username, DEMO.password)).toBe(false);

    // The profile modal is gone, so `login` resolves to the sign-in modal again.
    await login.locator('.logout-button').click();
    await passwordLogin(login, DEMO.username, 'nuova-pass-1');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expectMenuHeader(page, DEMO.displayName);
  });

  test('delete the account by typing the nicename', async ({ page }) => {
    await openApp(page, '/home');
    // The account really disappears from the server, as the token check below shows, so this test
    // uses one other than the demo user.
    await signIn(page, 'mario', 'mario-standin');
    const login = await openLogin(page);
    await login.locator('.profile-button').click();
    const profile = topModal(page);

    await profile.locator('.delete-button').click();
    let prompt = await expectAlert(page, 'Sei assolutamente sicuro?', 'Immettere quanto segue per confermare la cancellazione: mario');
    // Differs from the nicename only in its capital letter, which shows that the comparison is
    // case-sensitive.
    await prompt.locator('input').fill('Mario');
    // The warning follows at once as a new alert; closeAlert copes because it waits for this
    // alert's id.
    await closeAlert(page, 'Elimina');
    await expectAlert(page, 'Attenzione', "Per eliminare il tuo account devi scrivere: 'mario'");
    await closeAlert(page);
    expect(await standin.requestsTo('delete_account')).toEqual([]);

    // The refused attempt closed the prompt, so it has to be opened again.
    await profile.locator('.delete-button').click();
    prompt = await expectAlert(page, 'Sei assolutamente sicuro?', /mario$/);
    await prompt.locator('input').fill('mario');
    await closeAlert(page, 'Elimina');
    // After the deletion the profile modal stays open but loses its password form.
    await expect(profile.locator('.password-form')).toHaveCount(0);
    expect(await standin.requestsTo('delete_account')).toHaveLength(1);
    expect(await tokenAccepted('mario', 'mario-standin')).toBe(false);

    await profile.locator('ion-button', { hasText: 'Chiudi' }).click();
    // This wait is needed: until the profile modal has left the page, `login` would still resolve
    // to it and the next tap would hit the wrong modal.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await login.locator('ion-button', { hasText: 'Chiudi' }).click();
    await expectMenuHeader(page, 'Accedi / Registrati');
  });

  test('sign in with Google through the fake provider', async ({ page }) => {
    await openApp(page, '/home');
    const login = await openLogin(page);
    // Given a list, the check covers the number and the order of the buttons as well as their
    // texts.
    await expect(login.locator('.oauth-login ion-button')).toHaveText([
      'Accedi con Facebook',
      'Accedi con Apple',
      'Accedi con Google',
    ]);
    await login.locator('.oauth-google').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await posts('C=googlelogin')).toHaveLength(1);
    await expectMenuHeader(page, 'Google Demo');
  });

  test('notification preferences are saved and read back from the server after a reload', async ({ page }) => {
    await openApp(page, '/home');
    await signIn(page, DEMO.username, DEMO.password);
    await openMenu(page);
    await page.locator('.menu-entry[data-url="/preferenze"]:visible').click();
    await expect(page).toHaveURL(/\/preferenze$/);

    // Ionic keeps earlier pages in the document and hides them, so the screen is picked by being
    // shown and by its content.
    const screen = page.locator('.ion-page:not(.ion-page-hidden)', { has: page.locator('.preferenze-page') });
    const forum = screen.locator('ion-select.notifiche-forum');
    await expect(forum).toBeVisible();
    await expect(screen.locator('.installed-version')).toHaveText('0');
    await forum.click();
    // The text must fit a single option, since Playwright refuses to click when a locator matches
    // several.
    await page.locator('ion-popover ion-radio', { hasText: 'No' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await screen.locator('.save-button').click();
    // The toast marks the end of the save. Reloading before it could cut the request off.
    await expect(page.locator('ion-toast')).toContainText('Salvataggio completato');

    // Only the server can give it back once the device copy is gone.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.notifiche'));
    await page.reload();
    const again = page.locator('ion-select.notifiche-forum:visible');
    await expect(again).toBeVisible();
    // The select can be drawn before the server's answer is in, so its value is polled. 0 is what
    // choosing 'No' stored.
    await expect.poll(() => again.evaluate((el) => (el as HTMLIonSelectElement).value)).toBe(0);
    // This setting was not touched and must still read 1, so the save changed only the forum
    // choice.
    await expect.poll(() => page.locator('ion-select.notifiche-news:visible').evaluate((el) => (el as HTMLIonSelectElement).value)).toBe(1);
  });
});
