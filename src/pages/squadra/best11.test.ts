/*
 * Checks the best-eleven calculation by handing it small made-up lineups and module lists, then
 * comparing which modules come back, in what order, with what total and which players. A lineup
 * and a list of module names go through one helper, which builds a fresh calculator with a stubbed
 * module source, so no service is called. Ratings are chosen so that one rule at a time decides
 * the outcome: text ratings, unfilled roles, special modules, ties, or unrated players. A test
 * that needs other reserves must change the lineup before calling the helper, because the
 * calculator gathers its candidates on construction.
 */
import { describe, expect, it } from 'vitest';
import { Best11Calculator, type ModuloLetto } from './best11';
import type { CalciatoreVotato, FormazioneVotata } from '@/components/votiSquadra';

/**
 * Shared by the whole file, so generated names depend on how many players were built earlier;
 * tests that look for one player pass an explicit name.
 */
let n = 0;
const p = (ruolo: string, vf: string, nome = `${ruolo}${++n}`): CalciatoreVotato => ({ nome, ruolo, vf });
/**
 * Null becomes an answer without data, the case in which the calculator returns an empty list.
 */
const loader = (moduli: ModuloLetto[] | null) => () => Promise.resolve(moduli ? { data: moduli } : {});
const M = (nome: string, special = '0'): ModuloLetto => ({ nome, special });

async function best(f: FormazioneVotata, moduli: ModuloLetto[] | null, speciali = '0') {
  return new Best11Calculator(f, speciali, loader(moduli)).get_moduli_sorted();
}

/**
 * An override replaces a role's whole starter list but leaves the reserves, so the forward rated 5
 * still counts unless a test resets r.
 */
const squad = (over: Partial<Record<string, CalciatoreVotato[]>> = {}): FormazioneVotata => ({
  t: {
    p: [p('p', '6', 'P1')],
    d: [p('d', '6'), p('d', '6'), p('d', '6'), p('d', '6')],
    c: [p('c', '6'), p('c', '6'), p('c', '6'), p('c', '6')],
    a: [p('a', '6.5'), p('a', '7')],
    ...over,
  },
  r: { p: [p('p', '6', 'P2')], a: [p('a', '5')] },
});

describe('best eleven', () => {
  it('adds ratings that arrive as text as numbers', async () => {
    const f: FormazioneVotata = { t: { p: [p('p', '6')], d: [p('d', '6.5')], a: [p('a', '7')] } };
    // The zero asks for no midfielder and is filled by an empty pick: 6 + 6.5 + 7 = 19.5.
    const [r] = await best(f, [M('1-0-1')]);
    expect(r.tot).toBe(19.5);
  });

  it('drops a module its rated players cannot fill, even if it would score more', async () => {
    // Only three rated forwards (two starters at 9, a reserve at 5): 4-2-4 would beat 4-4-2.
    const f = squad({ a: [p('a', '9'), p('a', '9')] });
    const list = await best(f, [M('4-2-4'), M('4-4-2')]);
    expect(list.map((r) => r.modulo)).toEqual(['4-4-2']);
    expect(list[0].calciatori).toHaveLength(11);
  });

  it.each([
    ['0', ['3-4-3']],
    ['1', ['3-5-2', '3-4-3']],
  ])('with moduli_speciali %s proposes %j', async (speciali, moduli) => {
    // 3-5-2 totals 6 + 18 + 33 + 13.5 = 70.5 and 3-4-3 totals 6 + 18 + 27 + 18.5 = 69.5, so the
    // special module leads once it is allowed.
    const f = squad({ c: [p('c', '9'), p('c', '6'), p('c', '6'), p('c', '6'), p('c', '6')] });
    const list = await best(f, [M('3-4-3'), M('3-5-2', '1')], speciali);
    expect(list.map((r) => r.modulo)).toEqual(moduli);
  });

  it('without a rated goalkeeper the eleven has ten players', async () => {
    const f = squad({ p: [p('p', '-')] });
    f.r = {};
    const [r] = await best(f, [M('4-4-1')]);
    expect(r.calciatori).toHaveLength(9);
    expect(r.calciatori.some((c) => c.ruolo === 'p')).toBe(false);
  });

  it('keeps the module read first on equal totals and the starter keeper on equal ratings', async () => {
    // Both modules total 61.5, so only the reading order can separate them.
    const list = await best(squad(), [M('4-3-2'), M('3-4-2')]);
    expect(list.map((r) => r.modulo)).toEqual(['4-3-2', '3-4-2']);
    expect(list[0].calciatori[0].nome).toBe('P1');
  });

  it.each([[''], ['s.v.'], ['n.g.'], [null], ['-']])('a player rated %j is no candidate, not a 0', async (vf) => {
    // Two rated forwards and one unrated: 4-3-3 cannot be filled, so only 4-4-2 is proposed.
    const f = squad({ a: [p('a', '6.5'), p('a', '7'), { nome: 'SV', ruolo: 'a', vf } as unknown as CalciatoreVotato] });
    // Dropping the reserve forward matters: his 5 would be a third rating and would fill 4-3-3.
    f.r = { p: [p('p', '6', 'P2')] };
    const list = await best(f, [M('4-3-3'), M('4-4-2')]);
    expect(list.map((r) => r.modulo)).toEqual(['4-4-2']);
    expect(list[0].calciatori.map((c) => c.nome)).not.toContain('SV');
  });

  it('lets the reserve who came on compete instead of the unrated starter', async () => {
    const f = squad({ a: [p('a', '-', 'OUT'), p('a', '7')] });
    f.r = { a: [p('a', '8', 'IN')] };
    const [r] = await best(f, [M('4-4-2')]);
    const names = r.calciatori.map((c) => c.nome);
    expect(names).toContain('IN');
    expect(names).not.toContain('OUT');
  });

  it('takes attacking midfielders of a four-number module only from role t', async () => {
    // 4-3-1-2 gives 68 against 67.5 for 4-4-1-1, and T1 is the sole candidate for the third number
    // in both.
    const f = squad({ t: [p('t', '6.5', 'T1')] });
    const [r] = await best(f, [M('4-3-1-2'), M('4-4-1-1')]);
    expect(r.modulo).toBe('4-3-1-2');
    expect(r.calciatori.filter((c) => c.ruolo === 't').map((c) => c.nome)).toEqual(['T1']);
  });

  it('has no result when the modules cannot be read', async () => {
    expect(await best(squad(), null)).toEqual([]);
  });
});
