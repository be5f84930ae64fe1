// Test kit of the player screens: sample records, a stub for vue-chartjs's Line that records what
// it was built with, and a settle helper. Only test files import it.
import { defineComponent, h, type PropType } from 'vue';
import { flushPromises } from '@vue/test-utils';
import type { ApiResponse } from '@/services/ApiBase';

/** Lets chained awaits (and Ionic's overlays) settle. */
export async function settle(rounds = 6): Promise<void> {
  // One flush may let a chain start further async work, which needs another flush, hence several
  // rounds.
  for (let i = 0; i < rounds; i++) await flushPromises();
}

export function ok<T>(data: T): ApiResponse<T> {
  return { code: 'ok', message: '', data };
}

/**
 * What one created chart was given; `LineStub` adds an entry for each instance.
 */
export interface ChartBuilt {
  data: { labels: string[]; datasets: { label: string; data: number[] }[] };
  options: Record<string, unknown>;
}

/** Every Line chart created, in order. */
export const chartsBuilt: ChartBuilt[] = [];

/**
 * Replaces the real chart, so a test can check the data and options without drawing on a canvas.
 * The list it fills is shared by the whole module and is not emptied here, so a test that counts
 * charts must clear it first.
 */
export const LineStub = defineComponent({
  name: 'Line',
  props: { data: { type: Object, required: true }, options: { type: Object, default: () => ({}) } },
  setup(props) {
    // Setup runs once per instance: a mounted chart that receives new props adds no entry, while a
    // remounted one does.
    chartsBuilt.push({ data: props.data as ChartBuilt['data'], options: props.options as Record<string, unknown> });
    return () => h('canvas', { class: 'chart-stub' });
  },
});

/**
 * Club 6 is the sample player's own club; the logo of club 12 is the one `storico` gives for
 * matchday 1.
 */
export const CLUBS = [
  { id: '6', nome: 'Fiorentina', img: '/club-fio.svg', abbr: 'fio', bonus_casa: '1' },
  { id: '12', nome: 'Lazio', img: '/club-laz.svg', abbr: 'laz', bonus_casa: '1' },
];

/**
 * Builds a new record on each call, so a test may change its copy freely.
 */
export function player(over: Record<string, unknown> = {}): Record<string, unknown> {
  // `over` is spread last and replaces whole fields: passing `meta: { fascia: '2' }` drops the
  // other tips instead of merging with them.
  return {
    id: '1133',
    nome: 'Baranotti',
    ruolo: 'dc',
    ruolo_mantra: 'Dd;Dc',
    id_squadra: '6',
    costo: '10',
    costo_vl: '11',
    costo_fg: '7',
    img: '/foto.svg',
    media_solo_voti: '6.22',
    media_con_bonus: '5.9',
    roma_media_solo_voti: '6.1',
    roma_media_con_bonus: '6.3',
    gol_fatti_subiti: '2',
    rigori_segnati: '1',
    rigori_tirati_parati: '3',
    assist: '4',
    n_giornate: '16',
    titolare: '14',
    giornata_inizio: '1',
    stato_web: 'titolare',
    stato_giornale: 'riserva',
    stato_tv: 'titolare',
    stato_mediaset: 'indisponibile',
    stato_corriere: '',
    motivo: 'Distorsione alla caviglia',
    rientro: '20ª giornata',
    meta: { fascia: '1', titolarita: '<p>Titolare fisso</p>', rigoristi: '2', avanzato: '', scommesse: '1', note: 'Nota', is: '83' },
    ...over,
  };
}

/** A player's detail as the page reads it. */
export function dettaglio(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The ratings sit under `voti`, without `voti_all`. `datiVoti` falls back to them, but
  // `righeVoti` reads only `voti_all` and gives no rows unless a test supplies it through `over`.
  return player({
    squadra: { id: '6', nome: 'Fiorentina', img: '/club-fio.svg' },
    probabili_logs: {},
    quotazioni: { 1: { milano: '11', napoli: '10' }, 2: { milano: '10', napoli: '9' } },
    voti: {
      1: {
        milano: { voto: '6.5', vf: '7.5', titolare: '1', gol_fatto: '1', assist: '1', assist_fermo: '' },
        napoli: { voto: '5.5', vf: '5.5', titolare: '0', ammonizione: '1' },
      },
    },
    top_schierato: '',
    ...over,
  });
}

export function storico(): Record<string, unknown> {
  // Here `voti` is a list of rows that carry their matchday, unlike the map by matchday and source
  // in `dettaglio`.
  return {
    code: 'ok',
    message: '',
    voti: [{ giornata: '1', id: '77', voto: '6.5', vf: '7.5', titolare: '1' }],
    squadre: { 1: { casa: '1', risultato: '2-1', img: '/club-laz.svg' } },
    stato_log: { 1: [{ stato: 'titolare', sorgente: 'web' }] },
    infortunato: [0],
  };
}

/** A stand-in for the history strip: exposes `show()` and draws its scroll container. */
export function storicoStub(show: () => Promise<void>) {
  // A factory, so each test passes its own `show` and can watch it or delay its promise.
  return defineComponent({
    name: 'CalciatoreStorico',
    props: {
      calciatoreInput: { type: Object as PropType<Record<string, unknown>>, required: true },
      giornataCorrenteInput: { type: Number, required: true },
      sorgenteVotiInput: { type: String, required: true },
      changing: { type: Object, required: true },
    },
    setup(props, { expose }) {
      // Setup returns a render function, so `show` reaches a parent's template ref only through
      // `expose`.
      expose({ show });
      // The id ends in the player's id, `storico-scroll-1133` for the sample. The data attributes
      // show which matchday and source were passed in, and follow later prop changes because they
      // are read during render.
      return () =>
        h('div', {
          id: 'storico-scroll-' + String(props.calciatoreInput.id),
          class: 'storico-stub',
          'data-giornata': props.giornataCorrenteInput,
          'data-sorgente': props.sorgenteVotiInput,
        });
    },
  });
}

/** The page header without its navigation buttons (they need the app's router outlet). */
export const HeaderStub = defineComponent({
  name: 'HeaderComponent',
  props: { title: { type: String, default: '' }, plainTitle: { type: String, default: undefined } },
  setup(props) {
    // `title` is used only when `plainTitle` is absent; an empty `plainTitle` still wins.
    return () => h('div', { class: 'header-title' }, props.plainTitle ?? props.title);
  },
});
