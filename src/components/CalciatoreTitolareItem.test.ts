/*
 * Checks how a player's rating is drawn, from the choice of colour band to the finished rows for
 * starters and reserves. The cases start from one complete player and change just the fields they
 * are about, so the remaining values are the same throughout. The band function is called
 * directly, while the rows are mounted and read through their classes and texts. The reserve row
 * gets data that would give a starter a captain tag, a strike and a substitute line, to prove that
 * it shows none of them.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CalciatoreTitolareItem from './CalciatoreTitolareItem.vue';
import CalciatoreRiservaItem from './CalciatoreRiservaItem.vue';
import { bandaVoto, type CalciatoreVotato } from './votiSquadra';

/**
 * A defender with a final rating of 6.5 and a base rating of 6, who played and isn't captain. The
 * override is shallow: passing dett would replace the whole set of events.
 */
const base = (over: Partial<CalciatoreVotato> = {}): CalciatoreVotato => ({
  nome: 'Rossi',
  ruolo: 'd',
  id_squadra: '3',
  vf: '6.5',
  voto: '6',
  giocato: '1',
  capitano: '0',
  live: 0,
  politico: 0,
  dett: { entrato: '0', uscito: '0', ammonizione: '1', espulsione: '0', assist: '2', assist_fermo: '1', autorete: '0', gol_fatto: '1', rigore_segnato: '1', gol_subito: '0', rigore_parato: '0', rigore_sbagliato: '0' },
  ...over,
});

describe('rating band', () => {
  it.each([
    ['political 1 wins over live', { politico: 1, live: 1, vf: '5' }, false, 'politico'],
    ['political 2 only where kept', { politico: 2, vf: '7' }, true, 'politico'],
    ['political 2 otherwise ordinary', { politico: 2, vf: '7' }, false, 'bg-green'],
    ['live beats a low rating', { live: 1, vf: '5' }, false, 'live blinkandstop'],
    ['6 exactly is green', { vf: '6' }, false, 'bg-green'],
    ['below 6 is red', { vf: '5.5' }, false, 'bg-red'],
  ])('%s', (_n, over, keep, band) => {
    // Order of precedence: political 1 first, then live, then the rating with 6 as the lowest
    // green. Political 2 counts as political only when the second argument is true; otherwise a 7
    // is plain green.
    expect(bandaVoto(base(over as Partial<CalciatoreVotato>), keep)).toBe(band);
  });
});

describe('starter rating row', () => {
  it('shows the name in upper case with captain, final and base ratings and event icons with their sums', () => {
    const w = mount(CalciatoreTitolareItem, { props: { calciatore: base({ capitano: '1' }) } });
    expect(w.find('.riga').classes()).toEqual(expect.arrayContaining(['riga', 'riga-sx']));
    expect(w.find('.nome').text()).toContain('ROSSI');
    expect(w.find('.nome').text()).toContain('(C)');
    expect(w.find('.vf').classes()).toContain('bg-green');
    expect(w.find('.vf').html()).toContain('6.5');
    expect(w.find('.voto').classes()).toContain('green');
    expect(w.find('.dett').classes()).toContain('left');
    const eventi = w.findAll('[data-evento]').map((e) => [e.attributes('data-evento'), e.find('.evento-numero').exists() ? e.find('.evento-numero').text() : null]);
    // Related events are added up: 2 assists and 1 assist_fermo give 3, one goal and one penalty
    // give 2. The single booking has no number, and events at "0" have no icon.
    expect(eventi).toEqual([['ammonizione', null], ['assist', '3'], ['gol', '2']]);
  });

  it('hides base rating and icons without details, and a base rating equal to the final one', () => {
    const noDett = mount(CalciatoreTitolareItem, { props: { calciatore: base(), showDett: false } });
    expect(noDett.find('.voto').exists()).toBe(false);
    expect(noDett.find('.dett').exists()).toBe(false);
    expect(noDett.find('.vf').exists()).toBe(true);
    const same = mount(CalciatoreTitolareItem, { props: { calciatore: base({ vf: '6', voto: '6' }) } });
    // The selector matches both ratings, so one hit means that equal values are drawn once.
    expect(same.findAll('.vf, .voto')).toHaveLength(1);
    // A "-" counts as no final rating, so the base rating stands alone and takes its colour from
    // its own value, 5.
    const noFinal = mount(CalciatoreTitolareItem, { props: { calciatore: base({ vf: '-', voto: '5', giocato: '0' }) } });
    expect(noFinal.find('.vf').exists()).toBe(false);
    expect(noFinal.find('.voto').classes()).toContain('red');
  });

  it('strikes a replaced starter and lists the substitute with his own tags and band', () => {
    // The strike needs three things together: no final rating, giocato still "1" from the base
    // player, and a substitute with a name.
    const w = mount(CalciatoreTitolareItem, {
      props: { calciatore: base({ vf: '-', voto: '-', r: { nome: 'Bianchi', vf: '5', capitano: '1', live: 1, politico: 0 } }), styleSx: false },
    });
    expect(w.find('.riga').classes()).toContain('riga-dx');
    expect(w.find('.nome').classes()).toContain('strike');
    const sub = w.find('.calciatore-sostituto');
    expect(sub.text()).toContain('BIANCHI');
    expect(sub.text()).toContain('(C)');
    expect(sub.text()).toContain('Live');
    // The substitute's band follows his own fields: live wins over his rating of 5.
    expect(sub.find('.vf').classes()).toContain('live');
  });

  it.each([
    ['no substitute', { vf: '-', r: null }],
    ['substitute without a name', { vf: '-', r: { nome: '', vf: '6' } }],
    ['did not play flag off', { vf: '-', giocato: '0', r: { nome: 'Bianchi', vf: '6' } }],
  ])('no strike with %s', (_n, over) => {
    // Each row takes away one of the conditions for a substitution; the strike and the substitute
    // line must then both be missing.
    const w = mount(CalciatoreTitolareItem, { props: { calciatore: base(over as Partial<CalciatoreVotato>) } });
    expect(w.find('.strike').exists()).toBe(false);
    expect(w.find('.calciatore-sostituto').exists()).toBe(false);
  });

  it.each(['', '-'])('lists a substitute with vf "%s" without a rating', (vf) => {
    const w = mount(CalciatoreTitolareItem, { props: { calciatore: base({ vf: '-', r: { nome: 'Bianchi', vf } }) } });
    // The substitute is still listed by name, but neither an empty vf nor "-" may draw a rating
    // box.
    expect(w.find('.calciatore-sostituto .vf').exists()).toBe(false);
  });

  it('tags political ratings by the caller rule and shows the club text in the role-coloured badge', () => {
    const pol2 = base({ politico: 2 });
    expect(mount(CalciatoreTitolareItem, { props: { calciatore: pol2 } }).text()).not.toContain('Pol.');
    expect(mount(CalciatoreTitolareItem, { props: { calciatore: pol2, lasciaVotiPolitici: true } }).text()).toContain('Pol.');
    // The club text is looked up by id_squadra, here "3". It replaces the role letter in the
    // badge, but the colour still comes from the role.
    const w = mount(CalciatoreTitolareItem, { props: { calciatore: base(), squadreSerieA: { '3': 'INT' } } });
    expect(w.find('.ruolo').text()).toBe('INT');
    expect(w.find('.ruolo').classes()).toContain('ruolo-d');
  });
});

describe('reserve rating row', () => {
  it('has no captain tag, strike or substitute line', () => {
    const w = mount(CalciatoreRiservaItem, {
      props: { calciatore: base({ capitano: '1', vf: '-', r: { nome: 'Bianchi', vf: '6' } }) },
    });
    expect(w.find('.riga').classes()).not.toContain('riga-sx');
    expect(w.text()).not.toContain('(C)');
    expect(w.find('.strike').exists()).toBe(false);
    expect(w.find('.calciatore-sostituto').exists()).toBe(false);
    // Without a club map the badge falls back to the role letter in upper case.
    expect(w.find('.ruolo').text()).toBe('D');
  });
});
