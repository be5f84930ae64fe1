import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const h = vi.hoisted(() => ({ router: { push: vi.fn(), replace: vi.fn() } }));
vi.mock('vue-router', async (original) => ({ ...(await original<typeof import('vue-router')>()), useRouter: () => h.router }));

import SquadraMenuComponent from './SquadraMenuComponent.vue';

beforeEach(() => vi.clearAllMocks());

const tab = (w: ReturnType<typeof mount>, key: string) => w.find(`[data-tab="${key}"]`);

describe('SquadraMenuComponent', () => {
  it.each([
    ['squadra', '/squadra/impostazioni/7'],
    ['rosa', '/squadra/rosa/7'],
    ['formazione', '/squadra/formazione/7'],
    ['leghe', '/squadra/leghe/7'],
  ])('tab %s replaces the route with %s', async (key, path) => {
    const w = mount(SquadraMenuComponent, { props: { idf_input: 7, is_active: 'rosa' } });
    await tab(w, key).trigger('click');
    expect(h.router.replace).toHaveBeenCalledWith(path);
    expect(h.router.push).not.toHaveBeenCalled();
  });

  it.each([0, '0', undefined])('team id %j: only Preferenze works and opens a new team', async (idf) => {
    const w = mount(SquadraMenuComponent, { props: idf === undefined ? {} : { idf_input: idf } });
    for (const key of ['rosa', 'formazione', 'leghe']) {
      expect(tab(w, key).attributes('disabled')).toBeDefined();
      await tab(w, key).trigger('click');
    }
    expect(h.router.replace).not.toHaveBeenCalled();
    await tab(w, 'squadra').trigger('click');
    expect(h.router.replace).toHaveBeenCalledWith('/squadra/impostazioni/0');
  });

  it('enables the other tabs as soon as the page passes the saved id', async () => {
    const w = mount(SquadraMenuComponent, { props: { idf_input: 0, is_active: 'squadra' } });
    await w.setProps({ idf_input: 12 });
    expect(tab(w, 'leghe').attributes('disabled')).toBeUndefined();
    await tab(w, 'leghe').trigger('click');
    expect(h.router.replace).toHaveBeenCalledWith('/squadra/leghe/12');
  });

  it.each([
    [undefined, ['formazione']],
    ['squadra', ['squadra']],
    ['leghe', ['leghe']],
    ['Leghe', []],
  ])('is_active %j highlights %j', (is_active, marked) => {
    const w = mount(SquadraMenuComponent, { props: is_active === undefined ? { idf_input: 1 } : { idf_input: 1, is_active } });
    expect(w.findAll('.tab-selected').map((t) => t.attributes('data-tab'))).toEqual(marked);
    expect(w.findAll('.squadra-tab').map((t) => t.text())).toEqual(['Preferenze', 'Rosa', 'Formazione', 'Leghe']);
  });
});
