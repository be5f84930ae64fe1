/*
 * Covers the badge that shows a player's predicted state according to one news outlet. The tipo
 * tag selects which stato_ field is read, the state in that field selects a one-letter class, and
 * the tag itself becomes the label. The badge sits in a link whose tap opens the outlet page
 * through openInAppBrowser, and a marker is drawn before it when probabili_logs holds entries for
 * the same field.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import * as helpers from '@/app/helpers';
import { settings } from '@/app/settings';
import { useCalciatore } from '@/composables/useCalciatore';
import StatoCalciatoreComponent from './StatoCalciatoreComponent.vue';

/**
 * Leaves the tipo key out altogether when no tag is given, so the component's own default applies.
 */
function render(calciatore: object, tipo?: string) {
  return mount(StatoCalciatoreComponent, { props: tipo === undefined ? { calciatore } : { calciatore, tipo } });
}

// Spies on helpers and console replace shared module and global functions; without restoring them
// a later test would see the earlier test's stub.
afterEach(() => vi.restoreAllMocks());

describe('StatoCalciatoreComponent', () => {
  // The fields hold different states so that a badge reading the wrong field shows up in its
  // class: t, r and i come from the three known states, and 'boh', which is none of them, ends up
  // as f.
  const giocatore = {
    stato_web: 'titolare',
    stato_giornale: 'riserva',
    stato_tv: 'indisponibile',
    stato_corriere: '',
    stato_mediaset: 'boh',
  };

  it.each([
    ['FG', 't'],
    ['GdS', 'r'],
    ['Sky', 'i'],
    ['SOS', 'f'],
    ['Med', 'f'],
  ])('the %s badge reads its own field, class %s, labelled with the tag', (tipo, lettera) => {
    const badge = render(giocatore, tipo).get('.stato');
    expect(badge.classes()).toEqual(['stato', lettera]);
    expect(badge.text()).toBe(tipo);
  });

  // Comparing outerHTML ties the component to statodiv down to attributes and the handling of
  // '<b>x</b>' in the label. Tags such as 'web' that name no outlet fall back to stato_web, so the
  // expected state is 'riserva' for all but SOS, which reads stato_corriere.
  it.each(['FG', 'SOS', 'web', '<b>x</b>'])('draws exactly what statodiv writes for the tag %j', (tipo) => {
    const badge = render({ stato_web: 'riserva', stato_corriere: 'titolare' }, tipo).get('.stato');
    const stato = tipo === 'SOS' ? 'titolare' : 'riserva';
    expect(badge.element.outerHTML).toBe(useCalciatore().statodiv(stato, tipo));
  });

  it('defaults to FG', () => {
    const badge = render(giocatore).get('.stato');
    expect(badge.classes()).toContain('t');
    expect(badge.text()).toBe('FG');
  });

  // A missing or null state removes the link as well as the badge, unlike an unknown state, which
  // still draws a badge with class f.
  it.each([
    ['a missing field', { stato_giornale: 'titolare' }],
    ['null', { stato_web: null }],
  ])('draws nothing for %s', (_label, calciatore) => {
    const wrapper = render(calciatore, 'FG');
    expect(wrapper.find('a').exists()).toBe(false);
    expect(wrapper.find('.stato').exists()).toBe(false);
  });

  it('a tag outside the five reads stato_web, shows the tag, opens nothing', async () => {
    const open = vi.spyOn(helpers, 'openInAppBrowser').mockResolvedValue();
    // Keeps a console warning out of the test output; the test makes no claim about it.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wrapper = render({ stato_web: 'riserva' }, 'https://example.org/p');
    const badge = wrapper.get('.stato');
    expect(badge.classes()).toContain('r');
    expect(badge.text()).toBe('https://example.org/p');
    await wrapper.get('a').trigger('click');
    expect(open).not.toHaveBeenCalled();
  });

  it('a tap opens the outlet page and suppresses the link navigation', async () => {
    const open = vi.spyOn(helpers, 'openInAppBrowser').mockResolvedValue();
    const wrapper = render(giocatore, 'Sky');
    // Dispatched by hand instead of with trigger, because the test needs the event object
    // afterwards; defaultPrevented can only become true on a cancelable event.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.get('a').element.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith(settings.outletUrls.Sky);
  });

  // Sky reads stato_tv, so only a non-empty list under that same key shows the marker; entries
  // under stato_web belong to FG and must not light it.
  it.each([
    ['a non-empty log for its field', { stato_tv: [{ stato: 'riserva' }] }, true],
    ['logs without its field', { stato_web: [{ stato: 'riserva' }] }, false],
    ['an empty log list', { stato_tv: [] }, false],
    ['no logs at all', null, false],
  ])('changed-state marker with %s: %s', (_label, logs, atteso) => {
    const wrapper = render({ ...giocatore, probabili_logs: logs }, 'Sky');
    const marker = wrapper.find('a > .border-animation');
    expect(marker.exists()).toBe(atteso);
    // The marker has to come directly before the badge inside the link, not merely exist somewhere
    // in it.
    if (atteso) expect(marker.element.nextElementSibling?.classList.contains('stato')).toBe(true);
  });

  it('never turns a state into markup', () => {
    const wrapper = render({ stato_web: '<img src=x onerror=alert(1)>' }, 'FG');
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.get('.stato').classes()).toContain('f');
  });
});
