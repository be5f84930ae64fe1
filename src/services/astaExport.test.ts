/*
 * Pins the exact output of the auction exports: the share text, the CSV and the roster payload.
 * Tests take a two-team auction from small(), change its fields in place and compare the result
 * character by character or row by row. Totals come from the real budget calculation, so a change
 * in how prices are summed shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { createAstaDefault, type Asta } from './AstaService';
import { csvNumber, csvText, getAstaCsv, getAstaShareText } from './astaExport';

function small(): Asta {
  const a = createAstaDefault();
  // Mixed case and double quotes in one name let the same fixture show both the upper-casing and
  // the CSV quote doubling.
  a.nome = 'Asta "Bar"';
  a.squadre = a.squadre.slice(0, 2);
  return a;
}

describe('share text', () => {
  it('lists, for an empty auction, five roles at 0 and each team\'s credit', () => {
    const a = small();
    // The credit is set as text and must still print as 450; team 0 keeps the default 500, hence
    // the choice on i below.
    a.squadre[1].credito = '450';
    expect(getAstaShareText(a)).toBe(
      '*ASTA "BAR"*\n\n' +
        ['MIA SQUADRA', 'SQUADRA 1']
          .map((n, i) =>
            `*_--- ${n} ---_*\n*_portieri (0$)_*\n*_difensori (0$)_*\n*_centrocampisti (0$)_*\n*_trequartisti (0$)_*\n*_attaccanti (0$)_*\n` +
            `*== CR. spesi: 0$ ==*\n*== CR. residui: ${i ? 450 : 500}$ ==*\n\n`,
          )
          .join(''),
    );
  });

  it('writes player lines and an emptied price as empty', () => {
    const a = small();
    // Role 'a' puts the player under attaccanti. The empty price adds nothing, so the role total
    // is 40 and the remaining credit 500 - 40 = 460.
    a.calciatori['c-5'] = { pagato: '', r: 'a', squadra: 0, n: 'Lautaro', s: 'int', id: 5 };
    a.calciatori['c-6'] = { pagato: '40', r: 'a', squadra: 0, n: 'Vlahovic', s: 'juv', id: 6 };
    const text = getAstaShareText(a);
    expect(text).toContain('*_attaccanti (40$)_*\nINT - Lautaro - \nJUV - Vlahovic - 40\n*== CR. spesi: 40$ ==*\n*== CR. residui: 460$ ==*');
  });
});

describe('CSV', () => {
  it.each([
    ['plain', 'Mia squadra', '"Mia squadra"'],
    ['a double quote', 'Il "Toro"', '"Il ""Toro"""'],
    ['a comma and line break', 'a,b\nc', '"a,b\nc"'],
    ['a leading =', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['a leading +', '+1', '"\'+1"'],
    ['a leading -', '-2', '"\'-2"'],
    ['a leading @', '@SUM', '"\'@SUM"'],
    ['a leading tab', '\tx', '"\'\tx"'],
  ])('quotes text with %s', (_l, value, expected) => {
    expect(csvText(value)).toBe(expected);
  });

  // The number -20 stays bare although csvText would put an apostrophe before a leading minus;
  // '=1+1' is no plain number, so it falls through to csvText.
  it.each([
    [10, '10'],
    ['25', '25'],
    [-20, '-20'],
    ['', ''],
    ['=1+1', '"\'=1+1"'],
  ])('writes number %j as %s', (value, expected) => {
    expect(csvNumber(value)).toBe(expected);
  });

  it('lays out rows with no header, bare numbers and doubled quotes', () => {
    const a = small();
    a.squadre[1].nome = 'Squadra "X"';
    a.calciatori['c-1'] = { pagato: 30, r: 'd', squadra: 1, n: 'Bastoni', s: 'int', id: 1 };
    const rows = getAstaCsv(a).split('\n');
    expect(rows[0]).toBe('"","ASTA ""BAR""",""');
    // A team block here has 11 rows: the heading, five roles, one player, two credit lines and two
    // blank rows. The credit left is 500 - 30 = 470.
    const team1 = rows.indexOf('"Squadra","SQUADRA ""X""","Pagato"');
    expect(rows.slice(team1, team1 + 11)).toEqual([
      '"Squadra","SQUADRA ""X""","Pagato"',
      '"","portieri"," (0$)"',
      '"","difensori"," (30$)"',
      '"INT","Bastoni",30',
      '"","centrocampisti"," (0$)"',
      '"","trequartisti"," (0$)"',
      '"","attaccanti"," (0$)"',
      ',"CR. spesi: ",30',
      ',"CR. residui: ",470',
      '"","",""',
      '"","",""',
    ]);
    // Each row ends with a line break, so splitting leaves one empty piece at the end.
    expect(rows[rows.length - 1]).toBe('');
  });
});

describe('roster of the own team', () => {
  it('sends every player of team 0, priced or not, keyed by id in rising order', async () => {
    const { calcRiepilogoSquadre } = await import('./astaBudget');
    const { getRosaPayload } = await import('./astaExport');
    const a = small();
    a.calciatori['c-30'] = { pagato: '', r: 'a', squadra: 0, n: 'A', s: 'x', id: 30 };
    a.calciatori['c-4'] = { pagato: '12', r: 'p', squadra: 0, n: 'B', s: 'x', id: 4 };
    a.calciatori['c-9'] = { pagato: 5, r: 'd', squadra: 1, n: 'C', s: 'x', id: 9 };
    const body = getRosaPayload(calcRiepilogoSquadre(a), 77);
    expect(body.utente_squadra).toEqual({ id: 77 });
    // JavaScript lists integer-like keys in rising numeric order, whatever order they were added
    // in. Player 9 is absent because he belongs to team 1.
    expect(Object.keys(body.habtm.calciatore)).toEqual(['4', '30']);
    expect(body.habtm.calciatore['30']).toEqual({ id_calciatore: 30, ruolo: 'a', costo: '', id_utente_squadra: 77 });
  });
});
