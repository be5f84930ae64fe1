/*
 * Tests the support pages: the contact form, the list of tickets and a ticket's thread. One form
 * serves two ways: signed out it sends a mail, signed in it opens a ticket, and the wording of the
 * closing alert differs between them. The tests fill it with fillForm, press the send button and
 * go on only after closeAlert, since an open alert covers the page.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, signIn, standin, BASE_URL, DEMO } from './helpers';

/**
 * The locator is looked up again at each use. One kept in a variable follows the navigation and
 * means whatever page is on top at that moment, not the page it was created on.
 */
function shown(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden) ion-content:visible').last();
}

async function fillForm(page: Page, values: { email?: string; motivo: string; oggetto: string; messaggio: string }) {
  const form = shown(page);
  // Left out for a signed-in user, whose address is already filled in. An empty string would not
  // be skipped: it would clear the field.
  if (values.email !== undefined) await form.locator('input[name="email"]').fill(values.email);
  await form.locator('ion-select[data-test="motivo"]').click();
  // The select opens its choices in an action sheet outside the page's content, so the button is
  // looked up from the page and not from the form.
  await page.locator('ion-action-sheet button', { hasText: values.motivo }).click();
  // The sheet must be gone before typing goes on, as it lies over the fields.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await form.locator('input[name="oggetto"]').fill(values.oggetto);
  await form.locator('textarea[name="messaggio"]').fill(values.messaggio);
}

/**
 * A part of the message is enough, but it should tell the two ways apart: "Vi risponderemo" ends a
 * mail, "Ti risponderemo" a ticket.
 */
async function closeAlert(page: Page, text: string) {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  await alert.locator('button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('support', () => {
  test('a visitor sends the contact form by mail', async ({ page, consoleErrors }) => {
    await openApp(page, '/supporto/list');
    await expect(page.locator('ion-header ion-title:visible', { hasText: 'Supporto' })).toBeVisible();
    const send = shown(page).locator('[data-test="invia"]');
    // Nothing has been filled in yet, so sending must not be possible.
    await expect(send).toHaveAttribute('disabled', '');
    // Cleared before the form is filled, so the list of POSTs below holds nothing from the app's
    // start.
    await standin.clearLog();

    await fillForm(page, { email: 'ospite@example.com', motivo: 'Problema tecnico', oggetto: 'Non riesco a registrarmi', messaggio: 'La registrazione non parte' });
    await send.click();
    await closeAlert(page, 'Grazie per averci contattato! Vi risponderemo nel più breve tempo possibile');

    // Only POSTs are kept, in order: the token has to be requested before the mail is sent. Other
    // reads do not disturb the comparison.
    const posts = (await standin.log()).filter((e) => e.method === 'POST').map((e) => e.path);
    expect(posts).toEqual(['/wp-json/jwt-auth/v1/token', '/wp-json/restapimail/v1/read/?C=mail']);
    // A visitor has no tickets to read.
    expect(await standin.requestsTo('C=tickets&action=my')).toEqual([]);
    // subject and message are emptied, the address stays
    await expect(shown(page).locator('input[name="oggetto"]')).toHaveValue('');
    await expect(shown(page).locator('input[name="email"]')).toHaveValue('ospite@example.com');
    consoleErrors.expectNone();
  });

  test('typed markup reaches the support as text, in the mail and in a ticket', async ({ page, consoleErrors }) => {
    await openApp(page, '/supporto/list');
    const typed = 'Guarda <img src="x"> e <a href="https://x.example">qui</a>';
    // The typed brackets and quotes must arrive as entities, while the paragraph with the device
    // is added by the app as real markup. The text stops before the device's name, hence the
    // startsWith check.
    const escaped = 'Guarda &lt;img src=&quot;x&quot;&gt; e &lt;a href=&quot;https://x.example&quot;&gt;qui&lt;/a&gt;<p>Dispositivo: ';
    await fillForm(page, { email: 'ospite@example.com', motivo: 'Altro', oggetto: 'Markup', messaggio: typed });
    await shown(page).locator('[data-test="invia"]').click();
    await closeAlert(page, 'Vi risponderemo');
    const mails = await standin.mails();
    expect(mails).toHaveLength(1);
    expect(mails[0].message.startsWith(escaped)).toBe(true);

    await signIn(page, DEMO.username, DEMO.password);
    // The same text now goes in as a ticket, without an email, because the user has signed in on
    // the page already open.
    await fillForm(page, { motivo: 'Altro', oggetto: 'Markup nel ticket', messaggio: typed });
    await shown(page).locator('[data-test="invia"]').click();
    await closeAlert(page, 'Ti risponderemo');
    const row = shown(page).locator('[data-ticket]', { hasText: 'Markup nel ticket' });
    await row.click();
    const thread = shown(page);
    // toContainText compares the rendered text, so tags found here are shown literally; the two
    // counts of 0 below confirm that no element was made from them.
    await expect(thread).toContainText('Guarda <img src="x"> e <a href="https://x.example">qui</a>');
    await expect(thread.locator('img[src="x"]')).toHaveCount(0);
    await expect(thread.locator('a[href="https://x.example"]')).toHaveCount(0);
    consoleErrors.expectNone();
  });

  test('demo opens a ticket, finds it in the list, opens it and replies', async ({ page, consoleErrors }) => {
    await openApp(page, '/home');
    await signIn(page, DEMO.username, DEMO.password);
    await page.evaluate(() => window.__vl!.router.push('/supporto/list'));
    await expect(shown(page).locator('input[name="email"]')).toHaveValue('demo@velmora.test');
    await expect(shown(page).locator('[data-ticket] h2')).toHaveText(['Come cambio il capitano?']);

    await fillForm(page, { motivo: 'Leghe', oggetto: 'Calendario della lega', messaggio: 'Il calendario non si genera' });
    await shown(page).locator('[data-test="invia"]').click();
    await closeAlert(page, 'Grazie per averci contattato! Ti risponderemo nel più breve tempo possibile');
    const rows = shown(page).locator('[data-ticket]');
    // The array fixes the order too: the new ticket must come before the seeded one.
    await expect(rows.locator('h2')).toHaveText(['Calendario della lega', 'Come cambio il capitano?']);
    await expect(rows.first().locator('ion-badge')).toHaveText('Aperto');

    await rows.first().click();
    // The server assigns the ticket's number, so any digits are accepted.
    await expect(page).toHaveURL(new RegExp('/supporto/ticket/\\d+$'));
    const ticket = shown(page);
    await expect(ticket.locator('[data-test="testata"]')).toContainText('Leghe: Calendario della lega');
    const boxes = ticket.locator('.messaggio');
    await expect(boxes).toHaveCount(1);
    await expect(boxes.first()).toHaveAttribute('data-mio', '1');
    await expect(boxes.first()).toContainText('Il calendario non si genera');
    await expect(boxes.first()).toContainText('Dispositivo: Android V0');

    // Looked up in the whole visible page, because shown() reaches only inside the content area.
    await page.locator('.ion-page:not(.ion-page-hidden) [data-test="rispondi"]:visible').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Rispondi a questo ticket');
    await alert.locator('textarea').fill('Ho provato <b>di nuovo</b>\nsenza successo');
    await alert.locator('button', { hasText: 'Invia' }).click();
    // The same locator now finds two boxes, so the reply appears in the open thread without
    // loading it again.
    await expect(boxes).toHaveCount(2);
    await expect(boxes.nth(1)).toContainText('Ho provato <b>di nuovo</b>');
    await expect(boxes.nth(1).locator('b')).toHaveCount(1); // only the name in bold: the typed markup stays text
    consoleErrors.expectNone();
  });

  test('the seeded thread hides internal notes and opens its links in a new tab, not in the app', async ({ page, consoleErrors }) => {
    await openApp(page, '/home');
    await signIn(page, DEMO.username, DEMO.password);
    await page.evaluate(() => window.__vl!.router.push('/supporto/ticket/1'));
    await expect(page).toHaveURL(BASE_URL + '/supporto/ticket/1');
    const ticket = shown(page);
    // The count is awaited first; on a thread still loading, the check that a text is absent would
    // pass without proving anything.
    await expect(ticket.locator('.messaggio')).toHaveCount(2);
    await expect(ticket).not.toContainText('Nota interna');
    await expect(ticket.locator('[data-test="allegato"] a')).toHaveText('guida-formazione.pdf');
    const link = ticket.locator('.messaggio a', { hasText: 'guida alla formazione' });
    await expect(link).toHaveAttribute('href', 'https://www.velmora.test/guida-formazione');

    // The links are switched over 500 ms after the thread shows; then a tap opens a new tab.
    await page.context().route('https://www.velmora.test/**', (route) => route.fulfill({ body: 'guida', contentType: 'text/plain' }));
    // Leaves 100 ms beyond the switch-over. The prepared answer is registered on the context
    // rather than the page, so it also serves the new tab, which is a page of its own.
    await page.waitForTimeout(600);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup');
    await link.click();
    expect((await popup).url()).toBe('https://www.velmora.test/guida-formazione');
    // The app itself must not have moved: the thread stays open behind the new tab.
    await expect(page).toHaveURL(BASE_URL + '/supporto/ticket/1');
    consoleErrors.expectNone();
  });
});
