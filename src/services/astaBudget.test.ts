/*
 * Pins down the auction arithmetic and the sale rules with small hand-made auctions. Most tests
 * build an auction with `asta`, derive the team summary with `calcRiepilogoSquadre` and pass both
 * to the function under test. The summary is a snapshot, so it has to be computed again after a
 * sale before its counts are relied on. Prices appear both as numbers and as typed text, because
 * the two are not treated alike when empty or zero.
 */
import { describe, expect, it } from 'vitest';
import { createAstaDefault, type Asta, type AstaVenduto } from './AstaService';
import {
  assegnaSquadra, budgetRuolo, calcRiepilogoSquadre, controllaOfferta, creditiDisponibili, creditiInsufficienti,
  figure, listaRuolo, quotaRuolo, spesaRuolo, totCalciatori,
} from './astaBudget';

/**
 * Arguments are player id, team position, role and price.
 */
const v = (id: number, squadra: number, r: string, pagato: AstaVenduto['pagato']): AstaVenduto => ({ pagato, r, squadra, n: 'N' + id, s: 'ABC', id });

function asta(entries: (AstaVenduto | null)[] = [], over: Partial<Asta> = {}): Asta {
  const a = { ...createAstaDefault(), ...over };
  // Keys follow the player's id; a null entry has none and gets 1000 plus its position, so a null
  // in fourth place is stored as c-1003.
  entries.forEach((e, i) => (a.calciatori['c-' + (e?.id ?? 1000 + i)] = e));
  return a;
}

describe('summary and figures', () => {
  it('gives the default figures for a team that bought nothing', () => {
    const a = asta();
    const r = calcRiepilogoSquadre(a);
    expect(Object.keys(r)).toHaveLength(8);
    expect(totCalciatori(a)).toBe(25);
    // With a credit of 500, a minimum of 1 and 25 open places, the highest bid is 500 - 25 * 1 + 1
    // = 476. The 1 is added back because the place being bid for needs no reserve.
    expect(figure(a, r, 3)).toMatchObject({ residuo: 500, maxOfferta: 476, rimanenti: 25, slotAperti: 25 });
  });

  it('full roster with 20 left: max bid 21, nothing held back', () => {
    const counts = { p: 3, d: 8, c: 8, a: 6 };
    const list: AstaVenduto[] = [];
    let id = 1;
    // `id++` runs before the price is evaluated, so `id === 2` is true for the player with id 1.
    // He costs 456 and the other 24 cost 1 each: 480 spent, 20 left.
    for (const [r, n] of Object.entries(counts)) for (let k = 0; k < n; k++) list.push(v(id++, 1, r, id === 2 ? 456 : 1));
    const a = asta(list);
    const rs = calcRiepilogoSquadre(a);
    expect(figure(a, rs, 1)).toMatchObject({ residuo: 20, maxOfferta: 21, rimanenti: 0 });
  });

  it('counts typed text, skips empty prices and freed players, keeps the map order', () => {
    // Three entries count as priced: '30' adds 30, '0' adds nothing but is non-empty text, and
    // 12.7 is cut to 12, giving 42 in total. Empty text and the number 0 are left out of the count
    // yet stay in the role list.
    const a = asta([v(1, 0, 'd', '30'), v(2, 0, 'd', ''), v(3, 0, 'd', '0'), null, v(5, 0, 'a', 12.7), v(6, 0, 'd', 0)]);
    const r = calcRiepilogoSquadre(a);
    expect(listaRuolo(r[0], 'd').map((e) => e.id)).toEqual([1, 2, 3, 6]);
    expect(r[0]).toMatchObject({ pagato: 42, n_calciatori: 3, 'd-pagato': 30, 'a-pagato': 12 });
    expect(r[0].p).toBeUndefined();
    expect(spesaRuolo(r[0], 'p')).toBe(0);
    expect(quotaRuolo(a, r, 0, 'd').toFixed(2)).toBe('6.00');
    expect(quotaRuolo(a, r, 0, 'd').toFixed(1)).toBe('6.0');
  });

  it('gives an entry beyond the teams a summary of its own', () => {
    // Position 12 lies past the eight default teams; its summary is created when the first such
    // player is met.
    const r = calcRiepilogoSquadre(asta([v(1, 12, 'c', 5)]));
    expect(r[12]).toMatchObject({ pagato: 5, n_calciatori: 1 });
  });

  it.each([
    ['p', '25.0'],
    ['d', '60.0'],
    ['c', '150.0'],
    ['a', '265.0'],
  ])('own budget of %s is %s', (ruolo, expected) => {
    expect(budgetRuolo(asta(), ruolo).toFixed(1)).toBe(expected);
  });

  it('reads typed minimum price, credit and counts as numbers', () => {
    // The roles given replace the default ones entirely, so the roster is 3 + 8 = 11 places. At a
    // minimum of 2 that reserves 22, and the highest bid is 300 - 22 + 1 = 279.
    const a = asta([], { offerta_minima: '2', ruoli: { p: { n: '3', percentuale: '5' }, d: { n: '8', percentuale: 12 } } });
    a.squadre[0].credito = '300';
    expect(figure(a, calcRiepilogoSquadre(a), 0)).toMatchObject({ residuo: 300, maxOfferta: 300 - 22 + 1, rimanenti: 22 });
  });

  it.each([
    ['new to the team', [v(9, 2, 'c', 100)], v(1, 2, 'c', '10')],
    ['already bought by it for 1', [v(9, 2, 'c', 99), v(1, 2, 'c', 1)], v(1, 2, 'c', '10')],
  ])('available credit at price 10 (%s) is 391', (_l, others, player) => {
    const a = asta(others);
    const r = calcRiepilogoSquadre(a);
    // Both cases start from a team total of 100: 500 - (100 - 1 + 10) = 391.
    expect(creditiDisponibili(a, r, player)).toBe(391);
  });

  it('warns of insufficient credit only for an existing team below 0', () => {
    // One purchase of 501 against a credit of 500 puts team 1 at -1. Team 40 has neither a record
    // nor a summary, so it raises no warning and its available credit is 0.
    const a = asta([v(1, 1, 'a', 501)]);
    const r = calcRiepilogoSquadre(a);
    expect(creditiInsufficienti(a, r, v(2, 1, 'a', 1))).toBe(true);
    expect(creditiInsufficienti(a, r, v(2, 2, 'a', 1))).toBe(false);
    expect(creditiInsufficienti(a, r, v(2, 40, 'a', 1))).toBe(false);
    expect(creditiDisponibili(a, r, v(2, 40, 'a', 1))).toBe(0);
  });
});

describe('assignment', () => {
  const player = (ruolo = 'd') => ({ id: '77', nome: 'Rossi', ruolo });

  it('sells a free player at 1 with the role given, moves resets the price, same team keeps it', () => {
    const a = asta();
    expect(assegnaSquadra(a, calcRiepilogoSquadre(a), player('d'), 2, 'INT').esito).toBe('assegnato');
    expect(a.calciatori['c-77']).toEqual({ pagato: 1, r: 'd', squadra: 2, n: 'Rossi', s: 'INT', id: 77 });
    a.calciatori['c-77']!.pagato = '25';
    // The role passed differs on purpose: an existing record keeps the role of its first sale, and
    // its price too while the team is unchanged.
    assegnaSquadra(a, calcRiepilogoSquadre(a), player('a'), 2, 'INT');
    expect(a.calciatori['c-77']).toMatchObject({ pagato: '25', r: 'd', squadra: 2 });
    assegnaSquadra(a, calcRiepilogoSquadre(a), player('d'), 3, 'INT');
    expect(a.calciatori['c-77']).toMatchObject({ pagato: 1, r: 'd', squadra: 3 });
  });

  it('frees a player, keeping his key as null', () => {
    const a = asta([v(77, 1, 'd', 5)]);
    expect(assegnaSquadra(a, calcRiepilogoSquadre(a), player(), -1, '').esito).toBe('svincolato');
    // The null stays under the key, and the summary skips it.
    expect(a.calciatori).toEqual({ 'c-77': null });
  });

  it('refuses a full team, except for a player it already owns', () => {
    const a = asta([v(1, 3, 'p', 1), v(2, 3, 'p', 1), v(3, 3, 'p', 1)]);
    a.squadre[3].nome = 'Squadra 3';
    const r = calcRiepilogoSquadre(a);
    const res = assegnaSquadra(a, r, { id: 50, nome: 'X', ruolo: 'p' }, 3, 'A');
    expect(res).toEqual({ esito: 'limite', messaggio: '"Squadra 3" raggiunto il limite massimo (3) di P' });
    expect(a.calciatori['c-50']).toBeUndefined();
    // The same summary can be reused since the refused sale changed nothing. The limit is reached
    // for player 2 as well, but he already belongs to team 3, so the answer is 'invariato' instead
    // of a refusal.
    expect(assegnaSquadra(a, r, { id: 2, nome: 'N2', ruolo: 'p' }, 3, 'A').esito).toBe('invariato');
  });

  // '10' against '2' shows that the comparison is numeric, as text order would put '10' first and
  // refuse it. An empty price counts as 0 and is refused.
  it.each([
    ['10', null],
    [2, null],
    ['1', "L'offerta minima è 2"],
    ['', "L'offerta minima è 2"],
  ])('with a typed minimum of 2, price %j gives %j', (pagato, expected) => {
    const a = asta([v(77, 1, 'd', pagato)], { offerta_minima: '2' });
    expect(controllaOfferta(a, player())).toBe(expected);
  });

  it('lets OK close for a player without an entry', () => {
    // The null entry is stored as c-1000, so id 1000 finds a freed player, who has no price to
    // check.
    expect(controllaOfferta(asta([null]), { id: 1000, nome: '', ruolo: 'd' })).toBeNull();
  });
});

describe('removing a team', () => {
  it('frees its players and moves the later teams\' players with their team', async () => {
    const { rimuoviSquadra } = await import('./astaBudget');
    const a = asta([v(1, 1, 'd', 5), v(2, 2, 'd', 6), v(3, 0, 'a', 7)]);
    // Read before the removal, because the list is changed in place and team 2 then sits at
    // position 1.
    const nome2 = a.squadre[2].nome;
    rimuoviSquadra(a, 1);
    expect(a.squadre).toHaveLength(7);
    expect(a.calciatori['c-1']).toBeNull();
    expect(a.calciatori['c-2']!.squadra).toBe(1);
    expect(a.squadre[1].nome).toBe(nome2);
    expect(a.calciatori['c-3']!.squadra).toBe(0);
  });
});
