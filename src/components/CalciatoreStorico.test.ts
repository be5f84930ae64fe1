// @vitest-environment jsdom
// (the strip sanitises its markup; DOMPurify needs a real DOM implementation)
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { Subject } from 'rxjs';
import CalciatoreStorico from './CalciatoreStorico.vue';
import type { CalciatoreStoricoInput } from '@/composables/storicoCalciatore';

/**
 * Capacitor's Preferences plugin keeps its values in localStorage on the web and puts
 * "CapacitorStorage." before each key, so the test has to read the prefixed name.
 */
const KEY = 'CapacitorStorage.vl_show_affidabilita';

/**
 * Four matchdays, each a different case: 1 has a vf above its voto, 2 has both equal, 3 was not
 * played (id "0", empty ratings) and 4 has a voto that is no number. The entries of voti and
 * infortunato go by position, those of squadre and stato_log by matchday key, and matchday 2 has
 * no log on purpose. Each call builds new objects, so no test sees another's changes.
 */
function storico() {
  return {
    voti: [
      { giornata: '1', id: '11', voto: '6.5', vf: '9.5', titolare: '1', gol_fatto: '1', rigore_segnato: '0', ammonizione: '1' },
      { giornata: '2', id: '12', voto: '5', vf: '5', titolare: '0' },
      { giornata: '3', id: '0', voto: '', vf: '', titolare: '' },
      { giornata: '4', id: '14', voto: 's.v.', vf: '6', titolare: '1' },
    ],
    squadre: {
      '1': { casa: '1', risultato: '2-1', img: '/c/ata.png' },
      '2': { casa: '0', risultato: '0-0', img: '/c/bol.png' },
      '3': { casa: '0', risultato: '1-3', img: '/c/cag.png' },
      '4': { casa: '1', risultato: '', img: '/c/com.png' },
    },
    stato_log: {
      '1': [{ stato: 'titolare', sorgente: 'web' }, { stato: 'riserva', sorgente: 'tv' }],
      '3': [{ stato: 'riserva', sorgente: 'giornale' }, { stato: 'titolare', sorgente: 'corriere' }],
      '4': [{ stato: 'titolare', sorgente: 'mediaset' }],
    },
    infortunato: [0, 0, 1, 2],
  };
}

/**
 * The record is reactive because several tests change it in place, as the host would, and expect
 * the strip to follow. It has no history unless storico() is spread into extra, which comes last
 * and so overrides the defaults.
 */
function player(extra: Record<string, unknown> = {}): CalciatoreStoricoInput {
  return reactive({
    id: '42',
    nome: 'Mario Rossi',
    ruolo: 'c',
    show_storico: true,
    media_solo_voti: '6.25',
    media_con_bonus: '7',
    roma_media_solo_voti: '5.5',
    roma_media_con_bonus: '5.75',
    gol_fatti_subiti: '3',
    rigori_segnati: '1',
    rigori_tirati_parati: '2',
    assist: '4',
    n_giornate: '3',
    titolare: '2',
    giornata_inizio: '0',
    probabili_logs: { stato_tv: [{ stato: 'indisponibile' }], stato_web: [] },
    top_schierato: 'Schierato dal <b>70%</b><br>degli utenti<img src=x onerror="alert(1)">',
    ...extra,
  });
}

/**
 * Mounts the strip at matchday 4 with the "milano" ratings; props come last and can replace
 * either. The Subject is handed back so that a test can play the host and emit on it.
 */
async function mountStrip(calciatoreInput: CalciatoreStoricoInput, props: Record<string, unknown> = {}) {
  const changing = new Subject<void>();
  const wrapper = mount(CalciatoreStorico, {
    props: { calciatoreInput, giornataCorrenteInput: 4, sorgenteVotiInput: 'milano', changing, ...props },
  });
  await flushPromises();
  return { wrapper, changing };
}

/**
 * Matchdays count from 1 and the cells found from 0, so matchday 1 is cell 0 of the row.
 */
const column = (w: ReturnType<typeof mount>, row: string, g: number) => w.findAll(`.${row} td`)[g - 1];

describe('CalciatoreStorico', () => {
  it('draws nothing until the record asks for its history, and follows the host toggling it', async () => {
    const record = player({ show_storico: false, ...storico() });
    const { wrapper } = await mountStrip(record);
    expect(wrapper.find('.calciatore-storico').exists()).toBe(false);
    // The field changes on the same object and no prop is set again, so the strip can notice it
    // only through the reactive record.
    record.show_storico = true;
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.totali').exists()).toBe(true);
  });

  it('shows the changes box, the note and the totals, but no table before show()', async () => {
    // The history is already in the record, but neither show() nor the subject has been used,
    // which is why the table is still missing at the end.
    const { wrapper } = await mountStrip(player(storico()));
    expect(wrapper.find('.cambi-titolo').text()).toBe('Dalla tua ultima visita lo stato è cambiato:');
    // One line only: stato_tv has a logged state, while the empty list of stato_web adds nothing.
    expect(wrapper.findAll('.cambio').map((c) => [c.text(), c.find('strong').text()])).toEqual([
      ['Sky era indisponibile', 'indisponibile'],
    ]);
    const note = wrapper.find('.top-schierato');
    // The note holds a line break tag between "70%" and "degli". Text content gives no space for
    // such a tag, so the one expected here has to come from what the strip renders.
    expect(note.text()).toBe('Schierato dal 70% degli utenti');
    expect(note.html()).not.toContain('onerror');
    const cells = wrapper.findAll('.totale').map((c) => [c.find('.caption').text(), c.find('.valore strong').text()]);
    // Gol adds the penalties scored to the goals: 3 + 1 = 4. Rigori is scored over taken, 1/2, and
    // Titolare is starts over matches played, 2/3.
    expect(cells).toEqual([
      ['MV', '6.25'],
      ['FM', '7'],
      ['Gol', '4'],
      ['Assist', '4'],
      ['Rigori', '1/2'],
      ['Giocate', '3/4'],
      ['Titolare', '2/3'],
    ]);
    expect(wrapper.findAll('.totale')[0].classes()).toContain('totale-green');
    expect(wrapper.find('.storico-table').exists()).toBe(false);
  });

  it('reads the averages of the chosen rating source', async () => {
    // The record carries both sets of averages. With "roma" the roma_ fields must show, 5.5 and
    // 5.75, instead of 6.25 and 7, and the colour of the first follows the chosen value.
    const { wrapper } = await mountStrip(player(), { sorgenteVotiInput: 'roma' });
    const [mv, fm] = wrapper.findAll('.totale');
    expect(mv.find('.valore').text()).toBe('5.5');
    expect(mv.classes()).toContain('totale-red');
    expect(fm.find('.valore').text()).toBe('5.75');
  });

  it('shows the table once shown, as soon as the host fills in the history', async () => {
    const record = player();
    const { wrapper } = await mountStrip(record);
    // The cast is there because the wrapper's type doesn't list show(). Calling it without any
    // history draws no table yet.
    await (wrapper.vm as unknown as { show(): Promise<void> }).show();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.storico-table').exists()).toBe(false);
    // Fills the same reactive record, without a second show(): the earlier request has to be
    // remembered until the history arrives.
    Object.assign(record, storico());
    await wrapper.vm.$nextTick();
    const scroll = wrapper.find('#storico-scroll-42');
    expect(scroll.exists()).toBe(true);
    expect(wrapper.findAll('.riga-voti td').map((td) => td.classes().filter((c) => c === 'even' || c === 'odd')[0])).toEqual([
      'even',
      'odd',
      'even',
      'odd',
    ]);
  });

  it('shows the table when the host emits on its subject, and stops listening once gone', async () => {
    const record = player(storico());
    const { wrapper, changing } = await mountStrip(record);
    // Emitting on the host's subject has the same effect as calling show() on the strip.
    changing.next();
    await flushPromises();
    expect(wrapper.find('.storico-table').exists()).toBe(true);
    // Hidden and shown again by the host: the table comes back with it.
    record.show_storico = false;
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.storico-table').exists()).toBe(false);
    record.show_storico = true;
    await wrapper.vm.$nextTick();
    // Nothing was emitted a second time, so the strip must have kept its shown state while it was
    // hidden.
    expect(wrapper.find('.storico-table').exists()).toBe(true);
    wrapper.unmount();
    // A Subject is observed as long as it has a subscriber. A subscription left behind would keep
    // a removed strip reacting to the host.
    expect(changing.observed).toBe(false);
  });

  it('runs show() again for another player record', async () => {
    const { wrapper } = await mountStrip(player({ show_storico: false }));
    // This swaps in a different record object instead of changing the old one. Nothing is emitted
    // and show() isn't called from here, so the table can appear only if the strip reacts to the
    // new record by itself.
    await wrapper.setProps({ calciatoreInput: player(storico()) });
    await flushPromises();
    expect(wrapper.find('.storico-table').exists()).toBe(true);
  });

  describe('matchday columns', () => {
    // Mounts a strip with the full history and emits once, so that the table is there for the
    // column tests.
    async function shown() {
      const { wrapper, changing } = await mountStrip(player(storico()));
      changing.next();
      await flushPromises();
      return wrapper;
    }

    it('heads each column with the matchday, a home mark, the result and the logo', async () => {
      const w = await shown();
      const home = column(w, 'riga-voti', 1);
      expect(home.find('.giornata').text()).toBe('1ª');
      expect(home.find('.giornata').classes()).toContain('casa');
      expect(home.find('.icona-casa').exists()).toBe(true);
      expect(home.find('.risultato').text()).toBe('2-1');
      expect(home.find('img.logo').attributes('src')).toBe('/c/ata.png');
      const away = column(w, 'riga-voti', 2);
      expect(away.find('.giornata').classes()).not.toContain('casa');
      expect(away.find('.icona-casa').exists()).toBe(false);
    });

    it('shows " In corso" for the current matchday, highlighted at home, with no right/wrong marks', async () => {
      const w = await shown();
      // Matchday 4 is the current one and its result is empty, so the running text takes the place
      // of a score. text() trims the leading space.
      const current = column(w, 'riga-voti', 4).find('.risultato');
      expect(current.text()).toBe('In corso');
      expect(current.classes()).toContain('casa');
      const predictions = column(w, 'riga-probabili', 4);
      expect(predictions.text()).toBe('Med');
      // The log says "titolare" and the player did start, so a finished matchday would carry a
      // mark here; the current one must not.
      expect(predictions.find('.esito').exists()).toBe(false);
    });

    it('draws a rating bar per value: two when vf differs, one when equal, none for a non-number', async () => {
      const w = await shown();
      const bars = (g: number) => column(w, 'riga-voti', g).findAll('.barra-voto');
      expect(bars(1).map((b) => b.attributes('data-barra'))).toEqual(['voto', 'vf']);
      // Both heights fit ten pixels a point plus one: 6.5 gives 66 and 9.5, checked below, gives
      // 96.
      expect(bars(1)[0].find('.barra').attributes('style')).toContain('height: 66px');
      expect(bars(1)[0].find('.barra').classes()).toContain('barra-verde');
      expect(bars(1)[0].find('.voto-testo').html()).toContain('<b>6.5</b>');
      expect(bars(1)[1].find('.barra').attributes('style')).toContain('height: 96px');
      expect(bars(2)).toHaveLength(1);
      expect(bars(2)[0].find('.barra').classes()).toContain('barra-rossa');
      // "s.v." can't be turned into a height, so the value is printed without a bar. Matchday 3,
      // with empty ratings, gets no entry at all.
      expect(bars(4)[0].find('.barra').exists()).toBe(false);
      expect(bars(4)[0].text()).toBe('s.v.');
      expect(bars(3)).toHaveLength(0);
    });

    it('lists the events of a rated matchday', async () => {
      const w = await shown();
      const events = column(w, 'riga-voti', 1).findAll('.evento');
      // The booking has an icon without a number, the goal shows its count, and rigore_segnato at
      // "0" adds neither an icon nor anything to the goals.
      expect(events.map((e) => [e.attributes('data-evento'), e.text(), e.find('img').attributes('src')])).toEqual([
        ['ammonizione', '', '/imgs/icons/ammonizione.png'],
        ['gol', '1', '/imgs/icons/gol.png'],
      ]);
    });

    it('marks started, came on, injured and suspended', async () => {
      const w = await shown();
      const texts = w.findAll('.riga-stato td').map((td) => td.text());
      // Matchday 2 has a rating but no start, so he came on. Matchday 3 shows only the injury (1),
      // since he didn't play, and matchday 4 joins the start with the suspension (2).
      expect(texts).toEqual(['Titolare', 'Entrato', 'Infortunato', 'Titolare Squalificato']);
      expect(column(w, 'riga-stato', 3).find('.fisico').classes()).toContain('testo-violet');
      expect(column(w, 'riga-stato', 4).find('.fisico').classes()).toContain('testo-red');
    });

    it('shows each logged prediction with its outlet label and whether it came true', async () => {
      const w = await shown();
      // Reduces each prediction to its label, its state class and whether it has the "right" mark.
      // The "?" makes a line with neither class fail visibly.
      const lines = (g: number) =>
        column(w, 'riga-probabili', g)
          .findAll('.pronostico')
          .map((p) => [p.find('.stato').text(), p.find('.stato').classes('t') ? 't' : p.find('.stato').classes('r') ? 'r' : '?', p.find('.giusto').exists()]);
      // He started matchday 1, so the "titolare" from web was right and the "riserva" from tv was
      // wrong.
      expect(lines(1)).toEqual([
        ['Fg', 't', true],
        ['Sky', 'r', false],
      ]);
      // Not played: "riserva" was right, "titolare" was not.
      expect(lines(3)).toEqual([
        ['GdS', 'r', true],
        ['SOS', 't', false],
      ]);
      expect(column(w, 'riga-probabili', 3).findAll('.sbagliato')).toHaveLength(1);
      // Matchday 2 has no log, yet its cell must exist so that the columns stay aligned with the
      // other rows.
      expect(column(w, 'riga-probabili', 2).text()).toBe('');
    });
  });

  describe('outlets\' predictions flag', () => {
    // Needs the key to be unset at the start, because a stored "false" makes a strip open with the
    // row hidden.
    it('is on when nothing is stored; a tap hides the row and stores the choice', async () => {
      const { wrapper, changing } = await mountStrip(player(storico()));
      changing.next();
      await flushPromises();
      expect(wrapper.find('.riga-probabili').exists()).toBe(true);
      await wrapper.find('.toggle-affidabilita').trigger('click');
      expect(wrapper.find('.riga-probabili').exists()).toBe(false);
      // The row disappears at once but the value is written asynchronously, so the check has to
      // poll.
      await vi.waitFor(() => expect(localStorage.getItem(KEY)).toBe('false'));
      expect(wrapper.find('.toggle-affidabilita').text()).toBe('Mostra/nascondi attendibilità redazioni');
    });

    it('starts hidden in a strip opened after the user hid it elsewhere', async () => {
      const first = await mountStrip(player(storico()));
      first.changing.next();
      await flushPromises();
      await first.wrapper.find('.toggle-affidabilita').trigger('click');
      // The second strip must not be mounted before the choice is stored, or it could start from
      // the old value.
      await vi.waitFor(() => expect(localStorage.getItem(KEY)).toBe('false'));

      // This strip has its own record and its own subject, so the hidden row can't have come from
      // either of them.
      const later = await mountStrip(player(storico()));
      later.changing.next();
      await flushPromises();
      expect(later.wrapper.find('.riga-probabili').exists()).toBe(false);
      await later.wrapper.find('.toggle-affidabilita').trigger('click');
      expect(later.wrapper.find('.riga-probabili').exists()).toBe(true);
      await vi.waitFor(() => expect(localStorage.getItem(KEY)).toBe('true'));
    });
  });
});
