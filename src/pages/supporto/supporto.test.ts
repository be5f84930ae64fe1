/*
 * Calls the support screens' helpers directly with literal inputs and compares exact results, so
 * nothing is rendered or mocked here. The Italian messages and the device line are matched
 * character for character, so rewording one in the helpers means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { controllaRichiesta, isImmagine, messaggioMio, nomeFile, rigaDispositivo } from './supporto';

describe('support helpers', () => {
  it.each([
    [true, '0', '<p>Dispositivo: iOS V0</p>'],
    [false, '0', '<p>Dispositivo: Android V0</p>'],
    [false, '3.2.1', '<p>Dispositivo: Android V3.2.1</p>'],
  ])('device line (ios %s, version %s)', (ios, v, line) => expect(rigaDispositivo(ios, v)).toBe(line));

  // The text after the last dot decides, ignoring case: "e.png.zip" counts as zip, and "png" fails
  // because it has no dot.
  it.each([
    ['a.PNG', true], ['b.jpeg', true], ['c.Gif', true], ['d.pdf', false], ['png', false], ['e.png.zip', false],
  ])('%s is a picture: %s', (name, yes) => expect(isImmagine(name)).toBe(yes));

  it.each([
    ['https://x.test/a/b/c.pdf', 'c.pdf'], ['C:\\dir\\f.txt', 'f.txt'], ['solo.doc', 'solo.doc'],
  ])('file name of %s', (name, file) => expect(nomeFile(name)).toBe(file));

  it('compares the writer with the user as numbers, never for a visitor', () => {
    const item = { ticket_type: 'reply', post_author: '12', user_nicename: '', post_date: '', post_content: '' };
    expect(messaggioMio(item, 12)).toBe(true);
    expect(messaggioMio(item, '12')).toBe(true);
    expect(messaggioMio(item, 1)).toBe(false);
    // A null user is refused before any conversion, since Number(null) would give 0, a comparable
    // number.
    expect(messaggioMio(item, null)).toBe(false);
  });

  it('names every missing or wrong field, and waits for the reasons to arrive', () => {
    // A blank e-mail is reported as missing, not malformed, and the false flag selects the "not
    // yet available" text for the reason.
    expect(controllaRichiesta({ email: ' ', motivo: '', oggetto: '', messaggio: '' }, false)).toEqual({
      email: 'Inserisci la tua e-mail',
      motivo: 'Motivi non ancora disponibili: riprova tra poco',
      oggetto: "Inserisci l'oggetto del messaggio",
      messaggio: 'Scrivi il testo del messaggio',
    });
    expect(controllaRichiesta({ email: 'x@', motivo: '1', oggetto: 'o', messaggio: 'm' }, true)).toEqual({ email: "L'indirizzo e-mail non è valido" });
    expect(controllaRichiesta({ email: 'x@y.it', motivo: '1', oggetto: 'o', messaggio: 'm' }, true)).toEqual({});
  });
});
