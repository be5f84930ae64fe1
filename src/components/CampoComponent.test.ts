// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import CampoComponent from './CampoComponent.vue';
import type { CalciatoreCampo, CalciatoriPerRuolo } from './campo';

/**
 * Runs on through the whole file and isn't reset, so ids differ between tests. A test that needs a
 * known id passes its own or reads it from the player.
 */
let nextId = 1;
/**
 * Builds one player in the given state: "t" is a starter, "r" with a number a reserve at that
 * place on the bench, and anything else, such as an empty text or "x", is left out of both. The
 * extra fields come last and can replace the id or the name.
 */
function g(stato_sel: string, extra: Partial<CalciatoreCampo> = {}): CalciatoreCampo {
  const id = nextId++;
  return { id, nome: 'Giocatore ' + id, stato_sel, squadra: { img: '/club/' + id + '.svg' }, ...extra };
}
/**
 * Calls the builder once for each player, so each one is an object of its own with its own id.
 */
function many(n: number, stato = 't', extra: Partial<CalciatoreCampo> = {}): CalciatoreCampo[] {
  return Array.from({ length: n }, () => g(stato, extra));
}

type Props = InstanceType<typeof CampoComponent>['$props'];
/**
 * Mounts the pitch with a plain title and no state markers; a test names only the props it cares
 * about, and those win over the defaults.
 */
function campo(props: Partial<Props> & { calciatori: CalciatoriPerRuolo; index_ruoli: readonly string[] }) {
  return mount(CampoComponent, { props: { title: { img: '', nome: 'Titolo' }, show_stati: false, ...props } });
}

/**
 * Counts the starters in each department, in the order drawn: a 3-4-3 reads as 1, 3, 4, 3.
 */
const reparti = (w: ReturnType<typeof campo>) => w.findAll('.campo-reparto').map((r) => r.findAll('.campo-titolare').length);
const nomi = (w: ReturnType<typeof campo>, selector: string) => w.findAll(selector).map((e) => e.text());

describe('CampoComponent: pitch layout per module', () => {
  it.each([
    {
      label: '3-4-3',
      index_ruoli: ['p', 'd', 'c', 'a'],
      calciatori: { p: many(1), d: many(3), c: many(4), a: many(3) },
      id_trequartista: false,
      expected: [1, 3, 4, 3],
      quattro: false,
    },
    {
      label: '3-4-1-2 with attacking midfielders',
      index_ruoli: ['p', 'd', 'c', 't', 'a'],
      calciatori: { p: many(1), d: many(3), c: many(4), t: many(1), a: many(2) },
      id_trequartista: true,
      expected: [1, 3, 4, 1, 2],
      quattro: true,
    },
    {
      label: '4-4-2 with reserves and players left out mixed in',
      index_ruoli: ['p', 'd', 'c', 'a'],
      calciatori: {
        p: [g('r1'), g('t'), g('')],
        d: [...many(4), g('r2'), g('x')],
        c: [g(''), ...many(4)],
        a: [...many(2), g('r1')],
      },
      id_trequartista: false,
      expected: [1, 4, 4, 2],
      quattro: false,
    },
    {
      label: 'a department missing from the players',
      index_ruoli: ['p', 'd', 'c', 'a'],
      calciatori: { p: many(1), d: many(3), a: many(3) },
      id_trequartista: false,
      expected: [1, 3, 0, 3],
      quattro: false,
    },
  ])('$label', ({ index_ruoli, calciatori, id_trequartista, expected, quattro }) => {
    const w = campo({ index_ruoli, calciatori, id_trequartista });
    // Reserves and left-out players mixed into the lists must not be counted. A department without
    // players still gives a row with 0, so the number of rows follows index_ruoli and not the keys
    // of the players.
    expect(reparti(w)).toEqual(expected);
    expect(w.find('.campo').classes('campo-trequartista-3d')).toBe(quattro);
    expect(w.find('.campo').classes('campo-3d')).toBe(true);
  });

  it('keeps list order within a department', () => {
    const d = [g('t', { nome: 'Primo' }), g('r1', { nome: 'Panchina' }), g('t', { nome: 'Secondo' }), g('t', { nome: 'Terzo' })];
    const w = campo({ index_ruoli: ['d'], calciatori: { d } });
    // The reserve sits between two starters in the list and must drop out without changing the
    // order of the others.
    expect(nomi(w, '.campo-nome')).toEqual(['Primo', 'Secondo', 'Terzo']);
  });

  it('fills departments from advanced roles in their order and reports the advanced role on a tap', async () => {
    const calciatori: CalciatoriPerRuolo = {
      por: [g('t', { nome: 'Portiere' })],
      dd: [g('t', { nome: 'Terzino destro' })],
      dc: [g('t', { nome: 'Centrale 1' }), g('t', { nome: 'Centrale 2' })],
      ds: [g('t', { nome: 'Terzino sinistro' })],
      m: [g('t', { nome: 'Mediano' })],
      e: [g('t', { nome: 'Esterno' })],
      c: [g('t', { nome: 'Centrocampista' })],
      w: [g('t', { nome: 'Ala' })],
      pc: [g('t', { nome: 'Punta' })],
      a: [g('r1', { nome: 'Attaccante in panchina' })],
      // the basic keys are not read on the pitch in advanced mode
      d: [g('t', { nome: 'Chiave base' })],
    };
    // The roles are given here in an order that differs from the one drawn: the defence must come
    // out as ds, dc, dd and the midfield as c, e, m. The forward under "a" is a reserve, so only
    // the "pc" player is left in attack.
    const w = campo({ index_ruoli: ['p', 'd', 'c', 't', 'a'], calciatori, is_ruoli_avanzati: true });
    expect(w.find('.campo').classes('campo-trequartista-3d')).toBe(true);
    expect(w.findAll('.campo-reparto').map((r) => r.findAll('.campo-nome').map((n) => n.text()))).toEqual([
      ['Portiere'],
      ['Terzino sinistro', 'Centrale 1', 'Centrale 2', 'Terzino destro'],
      ['Centrocampista', 'Esterno', 'Mediano'],
      ['Ala'],
      ['Punta'],
    ]);
    // Starters are counted across the whole pitch: 0 is the goalkeeper and 1 the first defender
    // drawn. The event must name his advanced role, "ds", and not the department "d" he stands in.
    await w.findAll('.campo-titolare')[1].trigger('click');
    expect(w.emitted('clickCalciatoreTitolare')).toEqual([[{ id: (calciatori.ds as CalciatoreCampo[])[0].id, ruolo: 'ds' }]]);
  });

  it('tapping a starter reports his id and department', async () => {
    const a = [g('t'), g('t', { id: '42' })];
    const w = campo({ index_ruoli: ['p', 'a'], calciatori: { p: many(1), a } });
    await w.findAll('.campo-titolare')[2].trigger('click');
    // Index 2 is the second forward, after one goalkeeper and one forward. His id was given as
    // text and must come back as text.
    expect(w.emitted('clickCalciatoreTitolare')).toEqual([[{ id: '42', ruolo: 'a' }]]);
  });

  it('moves a player at once when the caller changes his state', async () => {
    const calciatori = reactive<CalciatoriPerRuolo>({ c: [g('t', { nome: 'Mobile' }), g('t')] });
    const w = campo({ index_ruoli: ['c'], calciatori });
    // A single write to the caller's own object has to do both things: take the player off the
    // pitch, leaving 1 of 2 starters, and put him on the bench.
    (calciatori.c as CalciatoreCampo[])[0].stato_sel = 'r1';
    await nextTick();
    expect(reparti(w)).toEqual([1]);
    expect(nomi(w, '.panchina-riserva')).toEqual(['Mobile']);
  });
});

describe('CampoComponent: labels', () => {
  it.each([
    { label: 'no captain', id_capitano: 0, player: { id: 7, nome: 'Rossi' }, html: 'Rossi' },
    { label: 'captain given as text', id_capitano: '7', player: { id: 7, nome: 'Rossi' }, html: 'Rossi<b> (C)</b>' },
    { label: 'no matching captain', id_capitano: 99, player: { id: 7, nome: 'Rossi' }, html: 'Rossi' },
    {
      label: 'pitch label kept for the captain',
      id_capitano: 7,
      player: { id: 7, nome: 'Rossi', nome_t: 'Rossi<br><small>(7)</small>' },
      html: 'Rossi<br><small>(7)</small><b> (C)</b>',
    },
    { label: 'empty pitch label falls back to the name', id_capitano: 0, player: { id: 7, nome: 'Rossi', nome_t: '' }, html: 'Rossi' },
    { label: 'a plain name is text, not markup', id_capitano: 0, player: { id: 7, nome: 'A <i>B</i>' }, html: 'A &lt;i&gt;B&lt;/i&gt;' },
  ])('$label', ({ id_capitano, player, html }) => {
    // The state is set after the spread, so each player of the table is a starter whatever fields
    // he brings.
    const w = campo({ index_ruoli: ['c'], calciatori: { c: [{ ...player, stato_sel: 't' }] }, id_capitano });
    // Compares the raw inner HTML because text alone couldn't tell escaped markup from real
    // markup: nome must come out escaped, while nome_t keeps its tags. The captain matches even
    // when one id is text and the other a number, "7" and 7.
    expect(w.get('.campo-nome').element.innerHTML).toBe(html);
  });

  it('never marks the captain on the bench and uses the bench label there', () => {
    const c = [g('t'), g('r1', { id: 5, nome: 'Bianchi', nome_r: 'Bianchi <small>(6)</small>' })];
    const w = campo({ index_ruoli: ['c'], calciatori: { c }, id_capitano: 5 });
    // He is the captain by id, so a missing "(C)" shows that the mark belongs to the pitch alone.
    // The label comes from nome_r, with its markup kept.
    expect(w.get('.panchina-riserva').element.innerHTML).toBe('Bianchi <small>(6)</small>');
  });

  it('drops scripts from labels and title', () => {
    const c = [g('t', { nome_t: 'Ok<img src="x" onerror="alert(1)"><script>alert(2)</script>' })];
    const w = campo({ index_ruoli: ['c'], calciatori: { c }, title: { img: '', nome: 'TOP11 - 19&ordf; giornata<script>x()</script>' } });
    expect(w.get('.campo-nome').find('script').exists()).toBe(false);
    // The entity in the title must be decoded to "ª" while the script after it disappears, so the
    // title is read as HTML and not as plain text.
    expect(w.get('.campo-titolo-nome').text()).toBe('TOP11 - 19ª giornata');
    // An empty image address must give no image element at all.
    expect(w.find('.campo-titolo-img').exists()).toBe(false);
  });

  it('shows the title badge when given', () => {
    const w = campo({ index_ruoli: [], calciatori: {}, title: { img: '/team.png', nome: 'Squadra' } });
    expect(w.get('.campo-titolo-img').attributes('src')).toBe('/team.png');
  });
});

describe('CampoComponent: state markers', () => {
  it('draws the five outlets under each starter', () => {
    const c = [g('t', { stato_web: 'titolare', stato_giornale: 'riserva', stato_tv: 'indisponibile', stato_corriere: '' }), g('t')];
    const w = campo({ index_ruoli: ['c'], calciatori: { c }, show_stati: true });
    const first = w.findAll('.campo-stati')[0].findAll('.stato-sx');
    // The markers come in a fixed order: web, giornale, tv and corriere give t, r, i and f. An
    // empty state and the fifth one, which isn't set here, both fall back to f.
    expect(first.map((b) => b.classes().filter((k) => k !== 'stato-sx'))).toEqual([['t'], ['r'], ['i'], ['f'], ['f']]);
    // The second player has no state fields, yet he gets the full five markers.
    expect(w.findAll('.campo-stati')[1].findAll('.stato-sx')).toHaveLength(5);
  });

  it('without markers the outlets fields are not read', () => {
    let reads = 0;
    const player = g('t');
    // A getter stands in for the field and counts its reads, so the test can tell "not drawn" from
    // "not even looked at". The field stays enumerable like an ordinary one.
    Object.defineProperty(player, 'stato_web', { get: () => (reads++, 'titolare'), enumerable: true });
    const w = campo({ index_ruoli: ['c'], calciatori: { c: [player] }, show_stati: false });
    expect(w.find('.campo-stati').exists()).toBe(false);
    expect(w.find('.stato-sx').exists()).toBe(false);
    expect(reads).toBe(0);
  });
});

describe('CampoComponent: bench', () => {
  it('per role: one column per role key, reserves by bench number, tap reports the role', async () => {
    const p = [g('t'), g('r2', { nome: 'P2' }), g('r1', { nome: 'P1' })];
    // As text "r10" would sort before "r3"; the expected D3, D10 shows that bench numbers are
    // compared as numbers. The player with an empty state appears nowhere on the bench.
    const d = [g('r10', { nome: 'D10' }), g('r3', { nome: 'D3' }), g('t'), g('', { nome: 'Tribuna' })];
    const w = campo({ index_ruoli: ['p', 'd', 'c', 'a'], calciatori: { p, d, a: [g('r1', { nome: 'A1' })] } });
    const cols = w.findAll('.panchina-colonna');
    expect(cols.map((c) => c.get('.panchina-ruolo').text())).toEqual(['P', 'D', 'C', 'A']);
    expect(cols[1].get('.panchina-ruolo').classes()).toContain('ruolo-d');
    expect(cols.map((c) => c.findAll('.panchina-riserva').map((r) => r.text()))).toEqual([['P1', 'P2'], ['D3', 'D10'], [], ['A1']]);
    expect(w.find('.panchina-numerata').exists()).toBe(false);
    // The column for "c" has no reserves, but it is drawn and can be tapped, and it reports its
    // role.
    await cols[2].trigger('click');
    expect(w.emitted('clickCalciatorePanchina')).toEqual([['c']]);
  });

  it('per role: reads only the basic role keys in advanced mode', () => {
    // The reverse of the pitch: in advanced mode the starters come from the advanced roles, while
    // the bench still reads the basic key "d" and skips the reserve under "dc".
    const w = campo({
      index_ruoli: ['d'],
      calciatori: { d: [g('r1', { nome: 'Base' })], dc: [g('r1', { nome: 'Avanzato' })] },
      is_ruoli_avanzati: true,
    });
    expect(nomi(w, '.panchina-riserva')).toEqual(['Base']);
  });

  it.each([
    {
      label: 'numbers 3, 5 and 9 across roles',
      calciatori: {
        p: [g('t'), g('r5', { nome: 'P5', ruolo_rosa: 'p' })],
        d: [g('r9', { nome: 'D9', ruolo_rosa: 'd' })],
        a: [g('r3', { nome: 'A3', ruolo_rosa: 'a' })],
      },
      expected: [
        ['1ª', 'A', 'A3'],
        ['2ª', 'P', 'P5'],
        ['3ª', 'D', 'D9'],
      ],
    },
    {
      label: 'numbered from 0',
      calciatori: { p: [g('r0', { nome: 'P0', ruolo_rosa: 'p' })], d: [g('r1', { nome: 'D1', ruolo_rosa: 'd' })] },
      expected: [
        ['1ª', 'P', 'P0'],
        ['2ª', 'D', 'D1'],
      ],
    },
    {
      label: 'equal numbers keep the gathering order',
      calciatori: {
        p: [g('r2', { nome: 'P2', ruolo_rosa: 'p' })],
        d: [g('r1', { nome: 'D1', ruolo_rosa: 'd' })],
        c: [g('r2', { nome: 'C2', ruolo_rosa: 'c' })],
      },
      expected: [
        ['1ª', 'D', 'D1'],
        ['2ª', 'P', 'P2'],
        ['3ª', 'C', 'C2'],
      ],
    },
  ])('numbered: $label', async ({ calciatori, expected }) => {
    // With this option the bench is one list across the roles instead of one column for each.
    const w = campo({ index_ruoli: ['p', 'd', 'c', 'a'], calciatori, is_sostituzioni_con_cambio_modulo: true });
    expect(w.find('.panchina-ruoli').exists()).toBe(false);
    const cells = w.findAll('.panchina-cella');
    // The number shown is the place after sorting and not the stored one: 3, 5 and 9 become 1ª, 2ª
    // and 3ª, and a bench numbered from 0 also starts at 1ª. With equal numbers the order of
    // index_ruoli decides, so P2 comes before C2.
    expect(cells.map((c) => [c.get('.panchina-numero').text(), c.get('.ruolo').text(), c.get('.panchina-riserva').text()])).toEqual(
      expected,
    );
    expect(cells[0].get('.ruolo').classes()).toContain('ruolo-' + expected[0][1].toLowerCase());
    await cells[1].trigger('click');
    // There is no column to name in this layout, so the event carries false in place of a role.
    expect(w.emitted('clickCalciatorePanchina')).toEqual([[false]]);
  });

  it('gives every reserve his bench number and lists through the exposed methods', () => {
    const d = [g('t'), g('r12'), g('r2'), g('r')];
    const c = [g('r1')];
    const w = campo({ index_ruoli: ['d', 'c', 'x'], calciatori: { d, c } });
    // The component writes the number into the caller's own player objects: "r12" gives 12, a bare
    // "r" gives 0, and the starter's field is left unset.
    expect(d.map((x) => x.ordinamento_sel)).toEqual([undefined, 12, 2, 0]);
    expect(c[0].ordinamento_sel).toBe(1);
    // The methods are reached through a cast that spells out the signatures the test relies on.
    const vm = w.vm as unknown as {
      getRiserve(): CalciatoreCampo[];
      getRiserveByRuolo(r: string): CalciatoreCampo[];
      getTitolariByRuolo(r: string): CalciatoreCampo[];
    };
    // Reserves of both roles are merged by number, 0, 1, 2, 12, although the "d" list had 12
    // before 2 and the 1 comes from "c".
    expect(vm.getRiserve().map((x) => x.stato_sel)).toEqual(['r', 'r1', 'r2', 'r12']);
    // The role "x" is in index_ruoli but has no players; callers get an empty list for it and not
    // undefined.
    expect(vm.getRiserveByRuolo('x')).toEqual([]);
    expect(vm.getTitolariByRuolo('x')).toEqual([]);
    expect(vm.getTitolariByRuolo('d')).toEqual([d[0]]);
  });
});
