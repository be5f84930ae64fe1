// The best eleven a fantasy team could have fielded on a scored matchday, over every module it may use.
import { wordpressService } from '@/services/wordpressService';
import { numero, RUOLI_ORDINE, type CalciatoreVotato, type FormazioneVotata } from '@/components/votiSquadra';

export interface ModuloLetto {
  nome: string;
  special?: string | number;
}

export interface Best11Result {
  special: string | number | undefined;
  modulo: string;
  tot: number;
  calciatori: CalciatoreVotato[];
}

/**
 * Data may be absent or null at each level, which the calculator treats as no modules; tests pass
 * their own loader here.
 */
export type ModuliLoader = () => Promise<{ data?: ModuloLetto[] | null } | null | undefined>;

const leggiModuli: ModuliLoader = () => wordpressService.getModuliFormazione(false);

/** Only a finite final rating makes a candidate: "-", "", "s.v.", "n.g." or null are no rating, not 0. */
function valutato(c: CalciatoreVotato): boolean {
  // Widened to unknown because ratings can arrive as numbers, text or null, whatever the declared
  // type says.
  const vf: unknown = c.vf;
  if (typeof vf === 'number') return Number.isFinite(vf);
  if (typeof vf !== 'string' || vf.trim() === '') return false;
  // Number reads the whole text, so "6.5" passes while "-" and "s.v." give NaN. Blank text had to
  // be refused earlier, since Number("") is 0.
  return Number.isFinite(Number(vf.trim()));
}

/**
 * Candidates are gathered and sorted once, in the constructor; each module then picks from that
 * same list. Changing the lineup afterwards has no effect until prepare_calciatori_sorted runs
 * again.
 */
export class Best11Calculator {
  readonly ruoli = RUOLI_ORDINE;
  readonly moduli_speciali: string;
  readonly formazione_iniziale: FormazioneVotata;
  all_moduli: ModuloLetto[] = [];
  all_sorted: CalciatoreVotato[] = [];

  constructor(
    formazione_iniziale: FormazioneVotata | null | undefined,
    moduli_speciali: unknown,
    private readonly loader: ModuliLoader = leggiModuli,
  ) {
    this.formazione_iniziale = formazione_iniziale ?? {};
    // Text form lets 0 and "0" compare alike later; a missing setting counts as "0", which
    // excludes special modules.
    this.moduli_speciali = String(moduli_speciali ?? '0');
    this.prepare_calciatori_sorted();
  }

  /** Rated starters and reserves, best first; Array.sort is stable, so ties keep the gathering order. */
  prepare_calciatori_sorted(): void {
    // Within a role starters go in before reserves, so on equal ratings the starter is picked
    // first.
    const gathered: CalciatoreVotato[] = [];
    for (const ruolo of this.ruoli) {
      for (const c of this.formazione_iniziale.t?.[ruolo] ?? []) if (valutato(c)) gathered.push(c);
      for (const c of this.formazione_iniziale.r?.[ruolo] ?? []) if (valutato(c)) gathered.push(c);
    }
    this.all_sorted = gathered.sort((a, b) => numero(b.vf) - numero(a.vf));
  }

  async get_moduli_sorted(): Promise<Best11Result[]> {
    const answer = await this.loader();
    // A missing list gives an empty result, but a loader that rejects is not caught here and
    // reaches the caller.
    if (!answer?.data) return [];
    this.all_moduli = answer.data;
    const results: Best11Result[] = [];
    for (const modulo of this.all_moduli) {
      const r = this.scegli(modulo);
      if (r) results.push(r);
    }
    // The sort is stable, so modules with equal totals stay in the order they were read.
    return results.sort((a, b) => b.tot - a.tot);
  }

  private scegli(modulo: ModuloLetto): Best11Result | null {
    if (this.moduli_speciali === '0' && String(modulo.special) === '1') return null;
    const numeri = String(modulo.nome).split('-').map((n) => parseInt(n, 10));
    // Four numbers mean d, c, t, a: 4-3-1-2 takes one player of role t. With three numbers, role t
    // is not drawn on at all.
    const reparti: Array<[string, number]> =
      numeri.length === 4
        ? [['d', numeri[0]], ['c', numeri[1]], ['t', numeri[2]], ['a', numeri[3]]]
        : [['d', numeri[0]], ['c', numeri[1]], ['a', numeri[2]]];
    // A name with too few numbers or with non-numeric parts leaves undefined or NaN here and drops
    // the module.
    if (reparti.some(([, n]) => !Number.isFinite(n))) return null;
    const calciatori: CalciatoreVotato[] = [];
    // The list is sorted best first, so the first keeper found is the highest rated. Having none
    // does not reject the module, unlike a short outfield role.
    const portiere = this.all_sorted.find((c) => c.ruolo === 'p');
    if (portiere) calciatori.push(portiere);
    for (const [ruolo, n] of reparti) {
      const scelti = this.all_sorted.filter((c) => c.ruolo === ruolo).slice(0, n);
      // One role short of rated players discards the module, however high the others score.
      if (scelti.length < n) return null;
      calciatori.push(...scelti);
    }
    const tot = calciatori.reduce((s, c) => s + numero(c.vf), 0);
    // Rounding to two decimals removes floating-point residue, so totals that should tie compare
    // as equal when the modules are sorted.
    return { special: modulo.special, modulo: modulo.nome, tot: Math.round(tot * 100) / 100, calciatori };
  }
}
