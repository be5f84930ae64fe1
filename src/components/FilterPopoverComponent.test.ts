/*
 * Drives the filter popover through the events of its Ionic controls and checks the reactive
 * record they edit. The record is shared: the caller creates it, passes it as the search prop and
 * sees each change in that same object, with no event back. The tests go both ways, from control
 * to record and from record to control, and one opens the component through popoverController. One
 * more feeds the edited record to filtraCalciatori, to prove the stored bounds work there.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import { IonApp, IonInput, IonSelect, IonSelectOption, IonToggle, popoverController } from '@ionic/vue';
import FilterPopoverComponent from './FilterPopoverComponent.vue';
import { filtraCalciatori, filtroListaCalciatori, type FiltroCalciatori } from '@/composables/useFiltroCalciatori';

/**
 * Returns the record along with finders for the controls. Selects are taken by position, first the
 * sort order, then the value kept in ruoli; toggles and inputs are found by label.
 */
function mountPopover(search: FiltroCalciatori = reactive(filtroListaCalciatori())) {
  const wrapper = mount(FilterPopoverComponent, { props: { search } });
  const selects = wrapper.findAllComponents(IonSelect);
  const toggle = (label: string) => {
    const found = wrapper.findAllComponents(IonToggle).find((t) => t.text() === label);
    // Failing here names the missing label, instead of an error about undefined at the caller.
    if (!found) throw new Error('no toggle ' + label);
    return found;
  };
  const input = (label: string) => {
    const found = wrapper.findAllComponents(IonInput).find((i) => i.props('label') === label);
    if (!found) throw new Error('no input ' + label);
    return found;
  };
  return { wrapper, search, selects, toggle, input };
}

describe('FilterPopoverComponent', () => {
  it('writes every control into the screen\'s own record', async () => {
    const search = reactive(filtroListaCalciatori());
    const { selects, toggle, input } = mountPopover(search);
    selects[0].vm.$emit('ionChange', { detail: { value: '+nome' } });
    selects[1].vm.$emit('ionChange', { detail: { value: 'napoli' } });
    toggle('Solo preferiti').vm.$emit('ionChange', { detail: { checked: true } });
    toggle('No riserve').vm.$emit('ionChange', { detail: { checked: true } });
    toggle('Solo rigoristi').vm.$emit('ionChange', { detail: { checked: true } });
    input('Qtz. min.').vm.$emit('ionInput', { detail: { value: '5' } });
    input('Qtz. max.').vm.$emit('ionInput', { detail: { value: '40' } });
    // The fields deliver text, yet min and max are expected as the numbers 5 and 40.
    expect(search).toMatchObject({
      sort: '+nome',
      ruoli: 'napoli',
      preferiti: true,
      titolari: true,
      rigoristi: true,
      min: 5,
      max: 40,
    });
  });

  it('opened as a popover, still edits the record the screen handed over', async () => {
    const search = reactive(filtroListaCalciatori());
    // Overlays created by the controller need a running Ionic app, so an IonApp is mounted and
    // attached to the document first.
    mount(defineComponent({ setup: () => () => h(IonApp, () => h('div')) }), { attachTo: document.body });
    const popover = await popoverController.create({ component: FilterPopoverComponent, componentProps: { search } });
    await popover.present();
    await flushPromises();
    // The popover's content is outside any wrapper here, so the toggle is looked up in the
    // document and gets a real DOM event.
    const toggle = Array.from(document.querySelectorAll('ion-toggle')).find((t) => t.textContent?.includes('Solo rigoristi'));
    toggle?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(search.rigoristi).toBe(true);
    // Closes the overlay so that it does not stay in the document for later tests.
    await popover.dismiss();
  });

  it('types prices as whole numbers, so a later filter still compares numbers', () => {
    const search = reactive(filtroListaCalciatori({ ruolo: '', sort: '+nome' }));
    const { input } = mountPopover(search);
    input('Qtz. min.').vm.$emit('ionInput', { detail: { value: '5' } });
    expect(search.min).toBe(5);
    // The price is text. Against the number 5, '12' is compared as 12 and passes; against the text
    // '5' it would be compared character by character, and '12' sorts before '5'.
    const players = [{ id: '1', nome: 'A', ruolo: 'c', id_squadra: '1', costo: '12' }];
    expect(filtraCalciatori(players, search)).toHaveLength(1);
  });

  // Input that yields no number leaves the bound alone: max stays at the 200 this record starts
  // with.
  it.each([[''], [null], ['abc']])('keeps the bound when the field holds %o', (value) => {
    const search = reactive(filtroListaCalciatori());
    mountPopover(search).input('Qtz. max.').vm.$emit('ionInput', { detail: { value } });
    expect(search.max).toBe(200);
  });

  it('shows the record\'s current values', () => {
    const search = reactive(filtroListaCalciatori({ sort: '-assist', ruoli: 'napoli', titolari: true, min: 3 }));
    const { selects, toggle, input } = mountPopover(search);
    expect(selects[0].props('value')).toBe('-assist');
    expect(selects[1].props('value')).toBe('napoli');
    expect(toggle('No riserve').props('checked')).toBe(true);
    expect(toggle('Solo preferiti').props('checked')).toBe(false);
    expect(input('Qtz. min.').props('value')).toBe(3);
  });

  // The voti value of the record picks which averages the sort options refer to. The labels stay
  // the same and only the values change, 'roma' adding its prefix: '-media_solo_voti' becomes
  // '-roma_media_solo_voti'.
  it.each([
    ['milano', '-media_solo_voti', '-media_con_bonus'],
    ['roma', '-roma_media_solo_voti', '-roma_media_con_bonus'],
  ])('offers the sort options with the averages of source %s', (voti, media, fantamedia) => {
    const { selects } = mountPopover(reactive(filtroListaCalciatori({ voti })));
    const options = selects[0].findAllComponents(IonSelectOption).map((o) => [o.text(), o.props('value')]);
    expect(options).toHaveLength(11);
    expect(options[0]).toEqual(['A-Z', '+nome']);
    expect(options[4]).toEqual(['Media', media]);
    expect(options[5]).toEqual(['FantaMedia', fantamedia]);
    expect(selects[1].findAllComponents(IonSelectOption).map((o) => [o.text(), o.props('value')])).toEqual([
      ['Milano', 'milano'],
      ['Napoli', 'napoli'],
    ]);
  });

  it('offers "Solo svincolati" only when the record asks for it', () => {
    const hidden = reactive(filtroListaCalciatori({ svincolati: true }));
    const a = mountPopover(hidden);
    expect(a.wrapper.findAllComponents(IonToggle).map((t) => t.text())).toEqual(['Solo preferiti', 'No riserve', 'Solo rigoristi']);
    // Hiding the toggle must not reset the flag: a record that arrives with svincolati set keeps
    // it.
    expect(hidden.svincolati).toBe(true);

    const shown = reactive(filtroListaCalciatori({ showSvincolati: true }));
    const b = mountPopover(shown);
    b.toggle('Solo svincolati').vm.$emit('ionChange', { detail: { checked: true } });
    expect(shown.svincolati).toBe(true);
  });

  // The fallback record differs from the one filtroListaCalciatori() builds: it sorts by
  // '-costo_vl' and its upper bound is 300, not 200.
  it('works on a record of its own when given none', () => {
    const wrapper = mount(FilterPopoverComponent);
    expect(wrapper.findAllComponents(IonSelect)[0].props('value')).toBe('-costo_vl');
    expect(wrapper.findAllComponents(IonInput)[1].props('value')).toBe(300);
  });
});
