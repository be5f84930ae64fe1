/*
 * Checks the roster rules of a team: who may save, what is missing, what the prices add up to, and
 * what is sent on saving. Two builders supply roster entries and leagues, with ids and prices
 * mostly as text, so the cases also cover the conversion to numbers. League credits are worked out
 * by comparing the current roster with the saved one, using a purchase code and a sale code per
 * league. The picker cases cover new entries, restored ones and the deletion list, which the
 * payload then combines with the roster.
 */
import { describe, expect, it } from 'vitest';
import type { Calciatore } from '@/composables/useCalciatore';
import {
  buildRosaPayload,
  calcResiduoLega,
  calcValoreAcquistoLega,
  calcValoreCessioneLega,
  canSaveSquadra,
  chiaviLeghe,
  countRuolo,
  getStatoRosa,
  nuovaVoce,
  prezzoPagato,
  primoPrezzoNonValido,
  riconciliaDopoPicker,
  ripristinaSalvati,
  totaliRosa,
  type CalciatoreRosa,
  type LegaRosa,
} from './rosa';

/**
 * The list price equals the price paid unless given, and the fields in over are applied last, so
 * they replace the defaults.
 */
function voce(id: number | string, ruolo_rosa: string, costo: unknown, origin = costo, over: Partial<CalciatoreRosa> = {}): CalciatoreRosa {
  return {
    id_calciatore: String(id),
    nome: 'Giocatore ' + id,
    ruolo: ruolo_rosa,
    ruolo_rosa,
    costo: costo as CalciatoreRosa['costo'],
    giornata_aggiunto: '3',
    id_utente_squadra: '1',
    origin_costo: origin,
    ...over,
  };
}

/**
 * The available credit of 100 is the starting point of the residual sums further down.
 */
function lega(valore_acquisto: string, valore_cessione: string, credito_disponibile = '100'): LegaRosa {
  return { nome: 'Lega', credito_iniziale: '500', credito_disponibile, valore_acquisto, valore_cessione };
}

describe('canSaveSquadra', () => {
  // Saving needs a token plus either ownership or the administrator role. The owner id is read as
  // a leading whole number, so '7abc' matches 7, and a missing owner matches nobody.
  it.each([
    ['owner, id as text vs number', { id: 7, token: 't', roles: ['subscriber'] }, { id_user_insert: '7' }, true],
    ['owner id with trailing text reads as whole number', { id: '7', token: 't', roles: [] }, { id_user_insert: '7abc' }, true],
    ['administrator of someone else', { id: 9, token: 't', roles: ['administrator'] }, { id_user_insert: '7' }, true],
    ['other user', { id: 9, token: 't', roles: ['subscriber'] }, { id_user_insert: '7' }, false],
    ['owner without a token (signed out)', { id: 7, token: '', roles: [] }, { id_user_insert: '7' }, false],
    ['nobody', null, { id_user_insert: '7' }, false],
    ['team without an owner', { id: 7, token: 't', roles: [] }, {}, false],
  ])('%s', (_name, user, team, expected) => {
    expect(canSaveSquadra(user, team)).toBe(expected);
  });
});

describe('getStatoRosa', () => {
  const slots = { p: '3', d: '8', c: '8', t: '0', a: '6', trequartista: '0' };
  // Exactly 3 + 8 + 8 + 6 = 25 entries, one for each slot. Each role has its own range of ids, so
  // a case can remove chosen players by id.
  const full = [
    ...Array.from({ length: 3 }, (_, i) => voce(100 + i, 'p', 1)),
    ...Array.from({ length: 8 }, (_, i) => voce(200 + i, 'd', 1)),
    ...Array.from({ length: 8 }, (_, i) => voce(300 + i, 'c', 1)),
    ...Array.from({ length: 6 }, (_, i) => voce(500 + i, 'a', 1)),
  ];

  // An empty text means complete. Missing roles are named in p, d, c, t, a order, singular for one
  // and plural for more, and full roles are not mentioned. A surplus forward neither adds text nor
  // makes up for another role.
  it.each([
    ['complete roster', full, slots, ''],
    ['more entries than slots add nothing', [...full, voce(999, 'a', 1)], slots, ''],
    ['one goalkeeper and three defenders missing', full.filter((c) => !['100', '200', '201', '202'].includes(String(c.id_calciatore))), slots,
      'Per completare la rosa mancano: 1 portiere, 3 difensori'],
    ['two goalkeepers read plural', full.filter((c) => !['100', '101'].includes(String(c.id_calciatore))), slots,
      'Per completare la rosa mancano: 2 portieri'],
    ['attacking midfielders asked for even with the setting off', full, { ...slots, t: '2' },
      'Per completare la rosa mancano: 2 trequartisti'],
    ['empty roster', [], { p: 1, d: 0, c: 0, t: 0, a: 1 }, 'Per completare la rosa mancano: 1 portiere, 1 attaccante'],
  ])('%s', (_name, calciatore, s, expected) => {
    expect(getStatoRosa({ ...s, calciatore })).toBe(expected);
  });
});

describe('totaliRosa', () => {
  // Paid: 10 + 5 with '' and 'x' as 0 makes 15, leaving 485 of 500. List prices: 12 + 5 + 7 with
  // '' as 0 makes 24, leaving 476.
  it('sums sections, prices paid and list prices; unreadable prices count as 0', () => {
    const calciatore = [voce(1, 'p', '10', '12'), voce(2, 'd', 5, '5'), voce(3, 'd', '', '7'), voce(4, 'a', 'x', '')];
    const t = totaliRosa({ credito_iniziale: '500', calciatore }, 'costo');
    expect(t.perRuolo).toEqual({ p: 10, d: 5, c: 0, t: 0, a: 0 });
    expect([t.asta, t.creditoResiduo, t.quotazioni, t.creditoResiduoQuotazioni]).toEqual([15, 485, 24, 476]);
  });

  // The second argument picks the column: costo_fg reads origin_costo_fg, 30, and not the 12 in
  // origin_costo.
  it('reads the list price of the team’s own column', () => {
    const c = voce(1, 'p', 10, 12, { origin_costo_fg: '30' });
    expect(totaliRosa({ credito_iniziale: 100, calciatore: [c] }, 'costo_fg').quotazioni).toBe(30);
  });

  it('an empty roster leaves both residuals at the starting credits', () => {
    const t = totaliRosa({ credito_iniziale: '350', calciatore: [] }, 'costo');
    expect([t.asta, t.quotazioni, t.creditoResiduo, t.creditoResiduoQuotazioni]).toEqual([0, 0, 350, 350]);
  });
});

describe('prices paid', () => {
  // Only whole numbers from 0 up are prices, as numbers or as text with blanks around it. Zero is
  // a valid price and must stay distinct from null, which marks a value that cannot be used.
  it.each([
    ['12', 12], [12, 12], ['0', 0], [' 7 ', 7],
    ['', null], ['abc', null], ['-50', null], ['12.7', null], [-3, null], [2.5, null], [null, null], [undefined, null], [Number.NaN, null],
  ])('%o reads as %o', (value, expected) => {
    expect(prezzoPagato(value)).toBe(expected);
  });

  // The sum is 10 + 5 = 15, so -50 does not raise the credit and 12.7 is not cut to 12. Player 2
  // is reported because he comes before player 3; a price of 0 is not refused.
  it('a negative or broken price counts 0 in every sum, and is the first refused', () => {
    const calciatore = [voce(1, 'p', '10'), voce(2, 'd', '-50'), voce(3, 'd', '12.7'), voce(4, 'a', '5')];
    const t = totaliRosa({ credito_iniziale: '100', calciatore }, 'costo');
    expect([t.asta, t.creditoResiduo, t.perRuolo.d]).toEqual([15, 85, 0]);
    expect(primoPrezzoNonValido(calciatore)?.id_calciatore).toBe('2');
    expect(primoPrezzoNonValido([voce(1, 'p', '10'), voce(2, 'd', 0)])).toBeUndefined();
  });

  // The entries are changed in place. Player 20 is among the saved ones, so his fresh price 9 and
  // matchday 0 give way to '12' and '2', still as text; player 40 has no saved entry.
  it('a saved player picked again takes back his saved price and matchday; a new one keeps his', () => {
    const salvati = [voce(20, 'd', '12', '9', { giornata_aggiunto: '2' })];
    const ripreso = voce(20, 'd', 9, 9, { giornata_aggiunto: 0 });
    const nuovo = voce(40, 'd', 5, 5, { giornata_aggiunto: 0 });
    ripristinaSalvati([ripreso, nuovo], ['20', '40'], salvati);
    expect([ripreso.costo, ripreso.giornata_aggiunto]).toEqual(['12', '2']);
    expect([nuovo.costo, nuovo.giornata_aggiunto]).toEqual([5, 0]);
  });
});

describe('league credits', () => {
  // The price paid, 9, differs from the list price, 7, so each result shows which of the two was
  // used.
  const c = voce(1, 'a', '9', '7');

  // Code 1 costs a flat 1, code 2 the list price; the other codes tried, even an unreadable one,
  // fall back to the price paid.
  it.each([
    ['1', 1],
    ['2', 7],
    ['0', 9],
    ['zz', 9],
  ])('purchase cost with code %s is %i', (code, expected) => {
    expect(calcValoreAcquistoLega(lega(code, '0'), c, 'costo')).toBe(expected);
  });

  // Here the codes without a rule, 0 and 9, give 0, whereas a purchase falls back to the price
  // paid.
  it.each([
    ['1', 1],
    ['2', 7],
    ['3', 4], // half of 7, .5 upwards
    ['4', 9],
    ['5', 5], // half of 9
    ['0', 0],
    ['9', 0],
  ])('sale value with code %s is %i', (code, expected) => {
    expect(calcValoreCessioneLega(lega('0', code), c, 'costo')).toBe(expected);
  });

  it('subtracts new purchases, adds sales, and ignores a player removed and bought again', () => {
    const saved = [voce(1, 'p', '10', '10'), voce(2, 'd', '9', '7'), voce(3, 'c', '4', '4')];
    // 2 sold; 3 removed and bought again at another price; 4 bought.
    const now = [saved[0], voce(3, 'c', '20', '4'), voce(4, 'a', '15', '11')];
    // Player 4 costs the 15 paid, and player 2 brings half his list price, 3.5 rounded to 4, so 89
    // remain. Player 3 is in both rosters, so his new price of 20 does not count.
    expect(calcResiduoLega(lega('0', '3'), now, saved, 'costo')).toBe(100 - 15 + 4);
    // Purchase at list price 11 and sale at half the 9 paid, 4.5 rounded to 5, leave 94.
    expect(calcResiduoLega(lega('2', '5'), now, saved, 'costo')).toBe(100 - 11 + 5);
  });

  // The order is numeric: sorted as text, '10' would come before '2'. The keys stay text.
  it('orders leagues by ascending id', () => {
    expect(chiaviLeghe({ 10: lega('0', '0'), 2: lega('0', '0'), 7: lega('0', '0') })).toEqual(['2', '7', '10']);
  });
});

describe('picker entries', () => {
  const player = {
    id: '55', nome: 'Rossi', ruolo: 'a', id_squadra: '6', img: '/r.png', costo: '18', costo_fg: '0',
    media_con_bonus: '7.1', n_giornate: '12',
  } as Calciatore;
  const squadre = [{ id: '6', nome: 'Fiorentina', img: '/f.png', abbr: 'fio', bonus_casa: '1' }];

  // The text price '18' becomes the number 18 in both price fields. Of the extra columns,
  // media_con_bonus is copied because it is asked for, while n_giornate is not. The player has no
  // giornata_inizio, and toEqual treats an absent key and an undefined one alike.
  it('takes the section as roster role and keeps his own role', () => {
    const v = nuovaVoce(player, { ruolo: 'c', col: 'costo', idUtenteSquadra: 4, squadre, colonneAggiuntive: ['media_con_bonus', 'giornata_inizio'] });
    expect(v).toEqual({
      costo: 18, giornata_aggiunto: 0, id_calciatore: '55', id_squadra: '6', id_utente_squadra: 4, img: '/r.png',
      nome: 'Rossi', ruolo: 'a', ruolo_rosa: 'c', squadra: squadre[0], media_con_bonus: '7.1', origin_costo: 18,
    });
  });

  // The price must be undefined, not NaN or 0, and the list price field takes its name from the
  // column.
  it('without clubs the club is false; an absent price gives no number', () => {
    const v = nuovaVoce({ ...player, costo_vl: undefined }, { ruolo: 'a', col: 'costo_vl', idUtenteSquadra: 1, squadre: [] });
    expect(v.squadra).toBe(false);
    expect(v.costo).toBeUndefined();
    expect(v.origin_costo_vl).toBeUndefined();
  });

  it('counts only the section', () => {
    expect(countRuolo([voce(1, 'a', 1), voce(2, 'c', 1), voce(3, 'a', 1)], 'a')).toBe(2);
  });

  // Ids match as text or number, so both '5' and 5 go; 7 and 8 were not picked again and stay
  // marked for deletion.
  it('after the picker, ids of the returned selection leave the deletion list (every occurrence)', () => {
    expect(riconciliaDopoPicker([voce(5, 'a', 1), voce(6, 'a', 1)], ['5', 5, 7, '6', 8])).toEqual([7, 8]);
  });
});

describe('buildRosaPayload', () => {
  // Player 30 is both in the roster and in the deletion list, and only the deletion is sent.
  // Player 12 goes out with roster role c rather than his own a. Ids become numbers, while the
  // price stays the text '15'.
  it('keys entries by player id, sends the roster role, and lets a removal win', () => {
    const rosa = [voce('12', 'c', '15', '9', { ruolo: 'a', giornata_aggiunto: 0 }), voce(30, 'p', 2)];
    const payload = buildRosaPayload(4, rosa, ['30', 41], 483);
    expect(payload).toEqual({
      utente_squadra: { id: 4, credito_residuo: 483 },
      habtm: {
        calciatore: {
          12: { id_calciatore: 12, ruolo: 'c', costo: '15', giornata_aggiunto: 0, id_utente_squadra: 4 },
          30: { to_delete: 30 },
          41: { to_delete: 41 },
        },
      },
    });
  });
});
