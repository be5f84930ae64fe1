/*
 * Checks the icon tables from two sides: the path looked up for a field, and the image behind it
 * on disk. Expected paths are written out literally, so a changed table entry fails even if its
 * new image exists.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { ICONE_EVENTI, ICONE_SOSTITUZIONI, LOGO_SORGENTE_VELMORA, iconaEvento } from './eventIcons';

// Tests run from the project root, where the app's static files live under public/.
const publicDir = resolve(process.cwd(), 'public');

describe('event icons', () => {
  it.each([
    ['ammonizione', '/imgs/icons/ammonizione.png'],
    ['espulsione', '/imgs/icons/espulsione.png'],
    ['assist', '/imgs/icons/assist.png'],
    ['assist_fermo', '/imgs/icons/assist.png'],
    ['autorete', '/imgs/icons/autorete.png'],
    ['gol_fatto', '/imgs/icons/gol.png'],
    ['rigore_segnato', '/imgs/icons/gol.png'],
    ['gol_subito', '/imgs/icons/gol_subito.png'],
    ['rigore_parato', '/imgs/icons/rigore_parato.png'],
    ['rigore_sbagliato', '/imgs/icons/rigore_sbagliato.png'],
    ['entrato', '/imgs/icons/entrato.png'],
    ['uscito', '/imgs/icons/uscito.png'],
  ])('%s shows %s', (campo, path) => {
    expect(iconaEvento(campo)).toBe(path);
  });

  it('keeps the substitutions out of the rating events table', () => {
    // Key order counts in this comparison, so swapping the two entries fails as well as adding a
    // third.
    expect(Object.keys(ICONE_SOSTITUZIONI)).toEqual(['entrato', 'uscito']);
    expect(Object.keys(ICONE_EVENTI)).not.toContain('entrato');
    expect(iconaEvento('voto')).toBeUndefined();
  });

  it('ships every image it names', () => {
    const paths = [...Object.values(ICONE_EVENTI), ...Object.values(ICONE_SOSTITUZIONI), LOGO_SORGENTE_VELMORA];
    // Plain concatenation, because resolve() would take a path starting with "/" as absolute and
    // drop publicDir. The second argument names the missing image on failure.
    for (const p of paths) expect(existsSync(publicDir + p), p).toBe(true);
  });
});
