import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const h = vi.hoisted(() => ({ router: { push: vi.fn(), replace: vi.fn() } }));
vi.mock('vue-router', async (original) => ({ ...(await original<typeof import('vue-router')>()), useRouter: () => h.router }));

import SerieAMenuComponent from './SerieAMenuComponent.vue';

beforeEach(() => vi.clearAllMocks());

function tab(wrapper: ReturnType<typeof mount>, key: string) {
  return wrapper.find(`[data-tab="${key}"]`);
}

describe('SerieAMenuComponent', () => {
  it.each([
    ['calendario', '/serie-a/calendario/5'],
    ['classifica', '/serie-a/classifica/5'],
  ])('tapping %s replaces the route (nothing added to the back history)', async (key, path) => {
    const wrapper = mount(SerieAMenuComponent, { props: { giornata_input: 5, is_active: 'calendario' } });
    await tab(wrapper, key).trigger('click');
    expect(h.router.replace).toHaveBeenCalledWith(path);
    expect(h.router.push).not.toHaveBeenCalled();
  });

  it('follows a later change of the matchday', async () => {
    const wrapper = mount(SerieAMenuComponent, { props: { giornata_input: 5, is_active: 'classifica' } });
    await wrapper.setProps({ giornata_input: 6 });
    await tab(wrapper, 'calendario').trigger('click');
    expect(h.router.replace).toHaveBeenCalledWith('/serie-a/calendario/6');
  });

  it.each([
    [undefined, []],
    ['formazione', []],
    ['calendario', ['calendario']],
    ['classifica', ['classifica']],
  ])('is_active %j marks %j', (is_active, marked) => {
    const wrapper = mount(SerieAMenuComponent, { props: is_active === undefined ? {} : { is_active } });
    expect(wrapper.findAll('.tab-selected').map((t) => t.attributes('data-tab'))).toEqual(marked);
    expect(wrapper.findAll('.serie-a-tab').map((t) => t.text())).toEqual(['Calendario', 'Classifica']);
  });

  it('without a matchday the links carry the default "0"', async () => {
    const wrapper = mount(SerieAMenuComponent);
    await tab(wrapper, 'classifica').trigger('click');
    expect(h.router.replace).toHaveBeenCalledWith('/serie-a/classifica/0');
  });
});
