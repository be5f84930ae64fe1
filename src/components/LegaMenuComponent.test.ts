import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const h = vi.hoisted(() => ({ router: { push: vi.fn(), replace: vi.fn() } }));
vi.mock('vue-router', async (original) => ({ ...(await original<typeof import('vue-router')>()), useRouter: () => h.router }));

import LegaMenuComponent from './LegaMenuComponent.vue';

beforeEach(() => vi.clearAllMocks());

const tab = (w: ReturnType<typeof mount>, key: string) => w.find(`[data-tab="${key}"]`);

describe('LegaMenuComponent', () => {
  it.each([
    ['preferenze', '/lega/impostazioni/7'],
    ['squadre', '/lega/squadre/7'],
    ['calendario', '/lega/calendario/7'],
    ['classifica', '/lega/classifica/7'],
    ['altro', '/lega/altro/7'],
  ])('tab %s replaces the route with %s', async (key, path) => {
    const w = mount(LegaMenuComponent, { props: { idl_input: 7, is_active: 'altro' } });
    await tab(w, key).trigger('click');
    expect(h.router.replace).toHaveBeenCalledWith(path);
    expect(h.router.push).not.toHaveBeenCalled();
  });

  it.each([0, '0', undefined])('league id %j: only Preferenze works, and opens a new league', async (idl) => {
    const w = mount(LegaMenuComponent, { props: idl === undefined ? {} : { idl_input: idl } });
    for (const key of ['squadre', 'calendario', 'classifica', 'altro']) {
      expect(tab(w, key).attributes('disabled')).toBeDefined();
      await tab(w, key).trigger('click');
    }
    expect(h.router.replace).not.toHaveBeenCalled();
    await tab(w, 'preferenze').trigger('click');
    expect(h.router.replace).toHaveBeenCalledWith('/lega/impostazioni/0');
  });

  it('follows the id a new league gets when saved', async () => {
    const w = mount(LegaMenuComponent, { props: { idl_input: 0, is_active: 'preferenze' } });
    await w.setProps({ idl_input: 12 });
    expect(tab(w, 'classifica').attributes('disabled')).toBeUndefined();
    await tab(w, 'classifica').trigger('click');
    expect(h.router.replace).toHaveBeenCalledWith('/lega/classifica/12');
  });

  it.each([
    [undefined, []],
    ['squadre', ['squadre']],
    ['altro', ['altro']],
  ])('is_active %j highlights %j', (is_active, marked) => {
    const w = mount(LegaMenuComponent, { props: is_active === undefined ? { idl_input: 1 } : { idl_input: 1, is_active } });
    expect(w.findAll('.tab-selected').map((t) => t.attributes('data-tab'))).toEqual(marked);
    expect(w.findAll('.lega-tab').map((t) => t.text())).toEqual(['Preferenze', 'Squadre', 'Calendario', 'Classifica', 'Altro']);
  });
});
