// The probable-lineup outlets' right predictions per matchday (configuration field `attendibilita`,
// a JSON text) turned into whole percentages for the two reliability charts.
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartData,
  type ChartOptions,
} from 'chart.js';
import { parse_int } from '@/app/helpers';

Chart.register(LineController, LineElement, PointElement, BarController, BarElement, CategoryScale, LinearScale, Tooltip, Legend);

export type CampoAttendibilita = 'web' | 'giornale' | 'tv' | 'corriere' | 'mediaset';

export type AttendibilitaGiornata = Partial<Record<CampoAttendibilita | 'tot', number | string>>;

export type Attendibilita = Record<string, AttendibilitaGiornata>;

export interface TestataAttendibilita {
  tag: string;
  campo: CampoAttendibilita;
  coloreLinea: string;
  /** red, green, blue of the bar. */
  rgb: readonly [number, number, number];
}

/** The five outlets in the order both charts show them. */
export const TESTATE_ATTENDIBILITA: readonly TestataAttendibilita[] = Object.freeze([
  { tag: 'FG', campo: 'web', coloreLinea: '#E67E22', rgb: [255, 206, 86] },
  { tag: 'GdS', campo: 'giornale', coloreLinea: '#F5B7B1', rgb: [255, 99, 132] },
  { tag: 'Sky', campo: 'tv', coloreLinea: '#9B59B6', rgb: [54, 162, 235] },
  { tag: 'SOS', campo: 'corriere', coloreLinea: '#E74C3C', rgb: [75, 192, 192] },
  { tag: 'Med', campo: 'mediaset', coloreLinea: '#2E86C1', rgb: [153, 102, 255] },
] as const);

export class AttendibilitaNonValida extends Error {
  constructor() {
    super('Dati di attendibilità non leggibili');
    this.name = 'AttendibilitaNonValida';
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The parsed counts keyed by matchday. Absent or empty text means no counts yet ({}); a text that
 * does not parse, or parses to something other than an object, throws `AttendibilitaNonValida`.
 */
export function leggiAttendibilita(testo: unknown): Attendibilita {
  if (testo === undefined || testo === null || testo === '') return {};
  let parsed: unknown = testo;
  if (typeof testo === 'string') {
    try {
      parsed = JSON.parse(testo);
    } catch {
      throw new AttendibilitaNonValida();
    }
  }
  // An empty PHP array arrives as [] rather than {}.
  if (Array.isArray(parsed) && parsed.length === 0) return {};
  if (!isObject(parsed)) throw new AttendibilitaNonValida();
  const out: Attendibilita = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (isObject(value)) out[key] = value as AttendibilitaGiornata;
  }
  return out;
}

/**
 * Whole percentage of `count` out of `tot`, a half going upward; null (no point, no bar) when
 * either is not a whole number or `tot` is not above 0.
 */
export function percentuale(count: unknown, tot: unknown): number | null {
  const c = parse_int(count);
  const t = parse_int(tot);
  if (typeof c !== 'number' || typeof t !== 'number' || !Number.isFinite(c) || !Number.isFinite(t) || t <= 0) {
    return null;
  }
  // count * 100 first: 29 / 200 * 100 would be 14.499... and round down.
  return Math.floor((c * 100) / t + 0.5);
}

/** The matchday keys in ascending numeric order; keys that are not matchdays are left out. */
export function giornateOrdinate(dati: Attendibilita): string[] {
  return Object.keys(dati)
    .filter((k) => typeof parse_int(k) === 'number')
    .sort((a, b) => Number(parse_int(a)) - Number(parse_int(b)));
}

export function datiLinea(dati: Attendibilita): ChartData<'line', (number | null)[], string> {
  const giornate = giornateOrdinate(dati);
  return {
    labels: giornate,
    datasets: TESTATE_ATTENDIBILITA.map((t) => ({
      label: t.tag,
      data: giornate.map((g) => percentuale(dati[g][t.campo], dati[g].tot)),
      fill: false,
      borderColor: t.coloreLinea,
      backgroundColor: t.coloreLinea,
      pointBackgroundColor: t.coloreLinea,
      pointBorderColor: t.coloreLinea,
    })),
  };
}

/** The bars of one matchday; null when that matchday has no counts. */
export function datiBarre(dati: Attendibilita, giornata: unknown): ChartData<'bar', (number | null)[], string> | null {
  const g = parse_int(giornata);
  const entry = typeof g === 'number' ? dati[String(g)] : undefined;
  if (!entry) return null;
  return {
    labels: TESTATE_ATTENDIBILITA.map((t) => t.tag),
    datasets: [
      {
        label: 'Esatte',
        data: TESTATE_ATTENDIBILITA.map((t) => percentuale(entry[t.campo], entry.tot)),
        backgroundColor: TESTATE_ATTENDIBILITA.map(({ rgb }) => `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, 0.2)`),
        borderColor: TESTATE_ATTENDIBILITA.map(({ rgb }) => `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, 1)`),
        borderWidth: 1,
      },
    ],
  };
}

/** Fits the width, keeps the aspect ratio, tooltip of every series at the pointed label. */
export function opzioniGrafico<T extends 'line' | 'bar'>(titoloX: string): ChartOptions<T> {
  return {
    responsive: true,
    maintainAspectRatio: true,
    interaction: { mode: 'index', intersect: false },
    hover: { mode: 'nearest', intersect: true },
    plugins: {
      tooltip: { mode: 'index', intersect: false },
      legend: { display: true, position: 'bottom' },
    },
    scales: {
      x: { title: { display: true, text: titoloX } },
      y: { beginAtZero: true, title: { display: true, text: 'Percentuale' } },
    },
  } as unknown as ChartOptions<T>;
}
