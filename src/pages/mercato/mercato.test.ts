/*
 * Checks the market rules by calling them directly on small hand-built markets, teams and results,
 * with no screen mounted and no network. Each group builds its input, runs one or two rules and
 * compares exact numbers or the exact Italian message, so a change in wording or rounding fails
 * here too. Amounts, limits and switches are often given as text, which makes the number
 * conversion inside the rules part of what is tested. Only the sales body needs a real service
 * object, which must be given its market first.
 */
import { describe, expect, it } from 'vitest';
import { MercatoService, type LegaMercato } from '@/services/mercatoService';
import type { MercatoRisultati, MercatoSquadra } from '@/services/mercatoTypes';
import {
  bodyCessioni,
  capRuolo,
  checkCessioni,
  checkOfferte,
  checkOffertaMinima,
  checkRisultati,
  dopoPicker,
  figureOfferte,
  figureRisultati,
  getErroriSquadra,
  mancanti,
  offertaIniziale,
  offertePerCalciatore,
} from './mercato';

/**
 * Overrides are spread last, so an explicit undefined also replaces a default; the absent-limit
 * case relies on this.
 */
function market(fields: Partial<LegaMercato> = {}): LegaMercato {
  return { id: 1, cessioni: '1', offerte: '1', n_p: 1, n_d: 1, n_c: 1, n_t: 1, n_a: 1, valore_cessione: '1', valore_offerta: '1', ...fields } as LegaMercato;
}

/**
 * Ids follow the position from 1, so the second pair in a spec is player 2 in the expected bodies.
 */
const rosa = (spec: Array<[string, unknown]>) => spec.map(([ruolo_rosa, cessione], i) => ({ id_calciatore: i + 1, nome: 'N' + i, ruolo_rosa, costo: '10', cessione }));

describe('errors of a team on the detail screen', () => {
  it('two defender offers against one sale give one role error', () => {
    const m = market({
      squadre: [
        { id_squadra: '5', nome: 'A', img: '', credito_disponibile: '100', id_user_insert: '1', n_cessioni: 1, n_offerte: 2, cessioni: [{ ruolo: 'd', cessione: '3' }], offerte: [{ ruolo: 'd', offerta: '2' }, { ruolo: 'd', offerta: '4' }] },
      ],
    });
    // The numeric 5 must find the team saved as '5'. The balance is 100 + 3 - 6 = 97, so the one
    // error comes from the roles: 2 offers against 1 sale.
    const e = getErroriSquadra(m, 5);
    expect(e.n).toBe(1);
    expect(e.html).toBe('<ul><li>Hai offerto per 2 difensore/i e ne hai ceduto/i 1</li></ul>');
  });

  it('reports the budget and, with sales off, no role errors', () => {
    const m = market({
      cessioni: '0',
      squadre: [{ id_squadra: '5', nome: 'A', img: '', credito_disponibile: '10', id_user_insert: '1', n_cessioni: 0, n_offerte: 1, offerte: [{ ruolo: 'a', offerta: '12.5' }] }],
    });
    // 10 - 12.5 = -2.5, with the missing sales list counted as empty. The unmatched attacker offer
    // adds no error because the role check needs both switches on.
    expect(getErroriSquadra(m, '5')).toEqual({
      n: 1,
      html: '<ul><li>Hai superato il budget disponibile:<br><i>Crediti + Cessioni - Offerte: <b>$ -2.5</b></i></li></ul>',
    });
    // An unknown team has no credits, sales or offers; a balance of 0 is not below 0, so the list
    // stays empty.
    expect(getErroriSquadra(m, 9)).toEqual({ n: 0, html: '<ul></ul>' });
  });
});

describe('checks before saving the sales', () => {
  // A limit trips only when exceeded: 2 sales against '2' pass, 2 against 1 fail. Messages follow
  // the order of the roles, so portieri come first although the attackers lead the roster.
  it.each([
    ['two defenders over a limit of 1', [['d', true], ['d', '1']], {}, '', 'Il limite di difensori cedibili è di 1. '],
    ['two roles over, in role order', [['a', 1], ['a', 1], ['p', '1'], ['p', true]], {}, '', 'Il limite di portieri cedibili è di 1. Il limite di attaccanti cedibili è di 1. '],
    ['"0" is no mark', [['d', '0'], ['d', '1']], {}, '', ''],
    ['an absent limit never trips', [['d', 1], ['d', 1]], { n_d: undefined }, '', ''],
    ['a limit given as text', [['c', 1], ['c', 1]], { n_c: '2' }, '', ''],
  ])('%s', (_, spec, fields, avviso, errori) => {
    const squadra = { id: 1, id_user_insert: 1, credito_disponibile: '100', calciatore: rosa(spec as Array<[string, unknown]>), tot_offerte: 0 } as MercatoSquadra;
    expect(checkCessioni(market(fields), squadra, 0)).toEqual({ errori, avviso });
  });

  it('credits 10 as text, sales 2 and offers 20 warn about the budget', () => {
    const squadra = { id: 1, id_user_insert: 1, credito_disponibile: '10', calciatore: [], tot_offerte: 20 } as MercatoSquadra;
    // 10 + 2 - 20 = -8. The credits must become a number before the sum: as text, '10' + 2 would
    // give '102' and hide the overrun.
    expect(checkCessioni(market(), squadra, 2).avviso).toBe('Hai superato il budget. ');
  });

  it('sends one entry per marked player in roster order, valued by the rule', () => {
    const s = new MercatoService();
    // bodyCessioni receives no market, so the service has to hold it before the call.
    s.setMercato(market({ valore_cessione: '5' }));
    const squadra = { id: 7, id_user_insert: 1, credito_disponibile: 0, calciatore: rosa([['p', '0'], ['a', '1'], ['d', true]]) } as MercatoSquadra;
    expect(bodyCessioni(s, 3, squadra)).toEqual({
      offerte: { id_lega_mercato: 3, id_squadra: 7, cessioni: [{ id_calciatore: 2, ruolo: 'a', cessione: 5 }, { id_calciatore: 3, ruolo: 'd', cessione: 5 }] },
    });
  });
});

describe('offer limits', () => {
  it.each([
    ['0', 15, 0],
    ['1', 15, 1],
    ['2', 15, 15],
    ['3', 15, 7.5],
    ['9', 15, 1],
  ])('code %s on a price of %d starts at %d', (code, prezzo, start) => {
    // Half of 15 stays 7.5 here, while the minimum for the same code rounds; an unknown code such
    // as '9' falls back to 1.
    expect(offertaIniziale(code, prezzo)).toBe(start);
  });

  it.each([
    ['3', '15', 5, 8],
    ['3', '15', 9, 9],
    ['3', '1', 0, 1],
    ['2', '12', 3, 12],
    ['2', '12', '', 12],
    ['1', '12', '', 1],
    ['1', '12', 0, 1],
    ['0', '12', '', ''],
  ])('code %s, price %s: %j becomes %j', (code, prezzo, value, expected) => {
    // Half of 15 rounds to 8, so 5 is raised and 9 is kept; half of 1 rounds to 1. With a minimum
    // of 0 an emptied input is not below it and comes back as '' rather than 0.
    expect(checkOffertaMinima(value, code, prezzo)).toBe(expected);
  });

  it.each([
    ['sales on, credits 100, sales 10 for 2, roster 25 of 25', { cessioni: '1', n_cessioni: 2 }, 10, 25, 109],
    ['sales off, credits 100, roster 20 of 25', { cessioni: '0' }, 0, 20, 96],
  ])('%s: maximum single offer %d', (_, fields, tot, size, max) => {
    const squadra = { id: 1, id_user_insert: 1, credito_disponibile: '100', tot_cessioni: tot } as MercatoSquadra;
    // With sales on, 110 credits less 25 - (25 - 2 + 1) = 1 give 109; with sales off, 100 less 25
    // - 21 = 4 give 96.
    expect(figureOfferte(market(fields), squadra, 0, 25, size).offertaMassima).toBe(max);
  });

  it('picker cap: the market limit with sales, the missing players without', () => {
    const lega = { d: '8' };
    const roster = Array.from({ length: 6 }, () => ({ ruolo_rosa: 'd' }));
    // 8 wanted less 6 in the roster leaves 2.
    expect(mancanti(lega, roster, 'd')).toBe(2);
    expect(capRuolo(market({ cessioni: '0', n_d: 5 }), 'd', 2)).toBe(2);
    expect(capRuolo(market({ cessioni: '1', n_d: 5 }), 'd', 2)).toBe(5);
  });

  it('warns about the budget and the number of sales against offers', () => {
    const squadra = { id: 1, id_user_insert: 1, credito_disponibile: '5', tot_cessioni: 3 } as MercatoSquadra;
    // 3 + 5 - 9 = -1 gives the first warning, 2 sales against 3 offers the second.
    expect(checkOfferte(market({ n_cessioni: 2 }), squadra, 9, 3)).toBe(
      'Hai superato il budget.<br>Il numero di calciatori ceduti (2) NON è uguale al numero di offerte presentate (3).<br>',
    );
    // A balance of exactly 0 passes, and with no sales the count comparison is skipped despite 3
    // offers.
    expect(checkOfferte(market({ n_cessioni: 0 }), squadra, 8, 3)).toBe('');
  });

  it('new picks start at their amount, keep their section and warn on another role', () => {
    const primo = (r: string) => r.charAt(0);
    const sel = [
      { id_calciatore: 1, nome: 'Rossi <b>', ruolo: 'c', ruolo_rosa: 'd', origin_costo: 15, offerta: undefined as unknown as number },
      { id_calciatore: 2, nome: 'Bianchi', ruolo: 'd', ruolo_rosa: 'd', origin_costo: 20, offerta: '6' },
    ];
    // 'costo' selects the origin_costo field. The first entry has no amount, so it starts at 15 /
    // 2 = 7.5 and its role c becomes d, after the warning has used the old letter. The second
    // keeps its '6' as text.
    const { offerte, avvisi } = dopoPicker(sel, 'd', market({ valore_offerta: '3' }), 'costo', primo, 'milano');
    expect(offerte.map((o) => [o.ruolo, o.offerta])).toEqual([['d', 7.5], ['d', '6']]);
    expect(avvisi).toEqual(['Hai selezionato Rossi &lt;b&gt; (C) per un D']);
  });
});

describe('results', () => {
  const ris: MercatoRisultati = {
    nome: 'M',
    data_fine: '',
    cessioni: '0',
    cessione: { '4': [{ cessione: '5', saved: 0 }] },
    offerta_per_squadra: {
      '4': [{ ruolo: 'a', offerta: '60', aggiudicato: true, saved: '0' }, { ruolo: 'a', offerta: '3', aggiudicato: false }],
      '7': [{ ruolo: 'a', offerta: '1', aggiudicato: '1', saved: '1' }, { ruolo: 'a', offerta: '1', aggiudicato: '0' }, { ruolo: 'a', offerta: '1' }],
    },
    offerta: { a: { '12': [{ offerta: '1' }], '3': [{ offerta: '60' }] } },
  };

  it('credits 50, unapplied sales 5 and won offers 60 end at -5', () => {
    // 50 + 5 - 60 = -5: the lost offer of 3 counts in the total of 63 but not in the balance.
    expect(figureRisultati(ris, 4, '50')).toEqual({ cessioni: 5, offerte: 63, aggiudicate: 60, saldo: -5 });
    // The won offer is already marked saved, so it is not subtracted again and the balance stays
    // 30.
    expect(figureRisultati(ris, 7, '30')).toEqual({ cessioni: 0, offerte: 3, aggiudicate: 1, saldo: 30 });
    expect(figureRisultati(ris, 99, undefined)).toEqual({ cessioni: 0, offerte: 0, aggiudicate: 0, saldo: 0 });
  });

  it('checks budget and offers per role, names escaped, one team or all', () => {
    const teams: Record<string, { nome: string; credito: unknown; rosa: Array<{ ruolo_rosa: string }> | null }> = {
      '4': { nome: 'Tiki <i>Taka</i>', credito: '50', rosa: Array.from({ length: 4 }, () => ({ ruolo_rosa: 'a' })) },
      '7': { nome: 'Real', credito: '30', rosa: null },
    };
    const lega = { a: '6' };
    // 6 wanted less 4 in the roster leaves room for both offers, so only the budget message
    // appears.
    expect(checkRisultati(ris, lega, (id) => teams[id], 0)).toEqual(["'Tiki &lt;i&gt;Taka&lt;/i&gt;' ha superato il suo budget di $5"]);
    // A fifth attacker leaves 1 place for 2 offers, which adds the role message.
    teams['4'].rosa = Array.from({ length: 5 }, () => ({ ruolo_rosa: 'a' }));
    expect(checkRisultati(ris, lega, (id) => teams[id], 4)).toEqual([
      "'Tiki &lt;i&gt;Taka&lt;/i&gt;' ha superato il suo budget di $5",
      "'Tiki &lt;i&gt;Taka&lt;/i&gt;' ha fatto 2 offerte per A invece di 1",
    ]);
    // Three attacker offers raise nothing here, because a null roster skips the role check.
    expect(checkRisultati(ris, lega, (id) => teams[id], 7)).toEqual([]);
  });

  it('lists the players of a role in rising id order', () => {
    // JavaScript lists whole-number keys in rising numeric order, so '3' precedes '12' although it
    // was written second.
    expect(offertePerCalciatore(ris, 'a').map((p) => p.id)).toEqual(['3', '12']);
    expect(offertePerCalciatore(ris, 'p')).toEqual([]);
  });
});
