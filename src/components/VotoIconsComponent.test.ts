/*
 * Checks the icons drawn next to a player's rating: no block without data, an empty block when
 * nothing happened, and otherwise an icon per kind of event, with a number where one is shown.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import VotoIconsComponent from './VotoIconsComponent.vue';

describe('VotoIconsComponent', () => {
  it.each([
    ['no record', null],
    ['an empty record', {}],
  ])('%s draws nothing', (_label, voto) => {
    const wrapper = mount(VotoIconsComponent, { props: { voto, classInput: 'left' } });
    expect(wrapper.find('.dett').exists()).toBe(false);
  });

  it('a record without events draws the empty block with the given class', () => {
    // A record with fields but no events still draws the block, unlike the empty record above.
    const wrapper = mount(VotoIconsComponent, { props: { voto: { entrato: '0', ammonizione: '' }, classInput: 'left' } });
    expect(wrapper.get('.dett').classes()).toEqual(['dett', 'left']);
    expect(wrapper.findAll('img')).toHaveLength(0);
  });

  it('writes each number just before its icon', () => {
    const wrapper = mount(VotoIconsComponent, {
      props: { voto: { uscito: '1', gol_fatto: '1', rigore_segnato: '1', gol_subito: '0' }, classInput: 'left' },
    });
    // Turns each event into its children in document order, images as their src and the rest as
    // text, so position is compared too.
    const shown = wrapper.findAll('.evento').map((e) =>
      Array.from(e.element.children).map((c) => (c.tagName === 'IMG' ? c.getAttribute('src') : c.textContent)),
    );
    // One goal plus one scored penalty share the goal icon as 2; the '0' for goals conceded draws
    // nothing.
    expect(shown).toEqual([['/imgs/icons/uscito.png'], ['2', '/imgs/icons/gol.png']]);
  });
});
