// Small stateless helpers shared by every screen.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import 'dayjs/locale/it';
import { presentAlert, presentToast, type ToastDuration, type ToastPosition } from '@/platform/messages';
import { getPlatform, isNative } from '@/platform/nativeBridge';
import { openExternal, openInAppBrowser as openInApp } from '@/platform/browser';
import { settings } from './settings';

let initialized = false;

/** Custom-format date parsing and Italian day and month names; safe to call more than once. */
export function initHelpers(): void {
  if (initialized) return;
  dayjs.extend(customParseFormat);
  dayjs.locale('it');
  initialized = true;
}

initHelpers();

// ---- Messages ----

export function showToast(
  text: unknown,
  position: ToastPosition = 'bottom',
  duration: ToastDuration = 'short',
): Promise<void> {
  return presentToast(text, position, duration);
}

export function alertDialog({ title, message }: { title?: string; message: unknown }): Promise<void> {
  return presentAlert({ title: title ?? '', message, buttons: ['OK'] });
}

/** For error and warning texts. */
export function alertWarning(message: unknown): Promise<void> {
  return alertDialog({ title: 'Attenzione!', message });
}

/** For confirmations of success. */
export function alertMessage(message: unknown): Promise<void> {
  return alertDialog({ title: '', message });
}

// ---- Numbers ----

/** A route id: the whole number (digits only) it is, or null ("abc", "12abc", "", -3). */
export function idDaRotta(value: unknown): number | null {
  const text = Array.isArray(value) ? String(value[0] ?? '') : String(value ?? '');
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The whole number read from the start of the value (0x... as hexadecimal), else the value unchanged. */
export function parse_int<T>(value: T): number | T {
  if (typeof value === 'number') {
    // Number.parseInt would read the text form, so 1e-7 would give 1.
    return Number.isFinite(value) ? Math.trunc(value) : value;
  }
  const parsed = Number.parseInt(String(value));
  return Number.isNaN(parsed) ? value : parsed;
}

/** The decimal number read from the start of the value, else the value unchanged. */
export function toFloat<T>(value: T): number | T {
  if (typeof value === 'number') return value;
  const parsed = Number.parseFloat(String(value));
  return Number.isFinite(parsed) ? parsed : value;
}

// ---- Dates ----

const SERVER_DAY_FIRST = 'DD-MM-YYYY HH:mm:ss';
const SERVER_YEAR_FIRST = 'YYYY-MM-DD HH:mm:ss';

/**
 * Reads the two forms the server writes dates in and gives the moment as ISO 8601 text
 * with the local offset; anything else (or an impossible date) comes back unchanged.
 */
export function normalizeDate(text: string): string;
export function normalizeDate<T extends string | null | undefined>(text: T): T | string;
export function normalizeDate(text: string | null | undefined): string | null | undefined {
  if (!text) return text;
  const parts = text.split(' ');
  const dayFirst = parts.length === 2 && parts[0].split('-')[0].length !== 4;
  // Strict: "31-02-2024" must not roll over into March.
  const moment = dayjs(text, dayFirst ? SERVER_DAY_FIRST : SERVER_YEAR_FIRST, true);
  return moment.isValid() ? moment.format() : text;
}

/** Formats a server date with a dayjs pattern (Italian names); unreadable dates give "Invalid Date". */
export function formatDate(text: string | null | undefined, pattern: string): string {
  const normalized = normalizeDate(text);
  // dayjs(undefined) would mean "now": a missing date must not show today's.
  return dayjs(normalized ?? null).format(pattern);
}

// ---- Texts ----

/** Puts "<br>" in front of every line break (\r\n and \n\r count as one). */
export function nl2br<T>(text: T): T | string {
  if (!text) return text;
  return String(text).replace(/\r\n|\n\r|\r|\n/g, '<br>$&');
}

/** Upper-cases the first letter of every blank-separated word; every blank is kept. */
export function capitalizeWords(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

// ---- Comparing and sorting ----

function asNumber(value: unknown): number | null {
  if (typeof value === 'symbol') return null;
  const parsed = Number.parseFloat(String(value));
  return Number.isFinite(parsed) && Number.isFinite(Number(value)) ? parsed : null;
}

/** Numbers compare as numbers when both values are numeric, else as lower-cased text. */
export function compareValues(a: unknown, b: unknown): -1 | 0 | 1 {
  const x = asNumber(a);
  const y = asNumber(b);
  if (x !== null && y !== null) {
    return x < y ? -1 : x > y ? 1 : 0;
  }
  const s = String(a).toLowerCase();
  const t = String(b).toLowerCase();
  return s < t ? -1 : s > t ? 1 : 0;
}

/** "key" or "+key" ascending, "-key" descending; "", "+" and "-" sort the elements themselves. */
export type SortSpec = string | string[];

interface SortKey {
  key: string;
  dir: 1 | -1;
}

function parseKey(spec: string): SortKey {
  return { key: spec.replace(/^[+-]/, ''), dir: spec.startsWith('-') ? -1 : 1 };
}

function valueAt(element: unknown, key: string): unknown {
  return element !== null && typeof element === 'object'
    ? (element as Record<string, unknown>)[key]
    : undefined;
}

function compareByKey(a: unknown, b: unknown, { key, dir }: SortKey): number {
  const x = valueAt(a, key);
  const y = valueAt(b, key);
  // Missing, 0 and empty values go last in both directions (the text "0" is a value).
  if (!x || !y) return !x && !y ? 0 : !x ? 1 : -1;
  return compareValues(x, y) * dir;
}

/**
 * Sorts the list in place (stable) by the first sort key (or keys) given in `specs`, and returns it.
 * A non-list is returned unchanged.
 */
export function sortBy<T>(list: T, specs: SortSpec[] = []): T {
  if (!Array.isArray(list)) return list;
  let spec: SortSpec = specs[0] ?? '+';
  if (Array.isArray(spec) && spec.length === 1) spec = spec[0];

  if (typeof spec === 'string') {
    const single = parseKey(spec);
    if (single.key === '') {
      list.sort();
      if (single.dir === -1) list.reverse();
      return list;
    }
    list.sort((a, b) => compareByKey(a, b, single));
    return list;
  }

  const keys = spec.map(parseKey);
  list.sort((a, b) => {
    for (const key of keys) {
      const result = compareByKey(a, b, key);
      if (result !== 0) return result;
    }
    return 0;
  });
  return list;
}

// ---- Platform ----

export function isNativeApp(): boolean {
  return isNative();
}

export function openInAppBrowser(url: string): Promise<void> {
  return openInApp(url);
}

// Taps have nobody to report a failure to; keep it visible in the console.
function launch(url: string): void {
  openExternal(url).catch((error: unknown) => console.warn('Impossibile aprire', url, error));
}

const OPENABLE = /^(https?|mailto|tel):/i;
const wired = new WeakSet<HTMLElement>();

/**
 * Makes every link inside the element (now or added later) open in the system browser
 * instead of the web view. Wiring the same element twice has no further effect.
 */
export function openLinksInSystemBrowser(element: HTMLElement | null | undefined): void {
  if (!element || wired.has(element)) return;
  wired.add(element);
  element.addEventListener('click', (event) => {
    if (event.defaultPrevented) return;
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a[href]');
    if (!(link instanceof HTMLAnchorElement) || !element.contains(link)) return;
    event.preventDefault();
    if (OPENABLE.test(link.href)) launch(link.href);
  });
}

/** Opens the app's page in the device's store (App Store on iOS, else Play Store). */
export function openStorePage(): void {
  const url = getPlatform() === 'ios' ? settings.appStoreUrl : settings.playStoreUrl;
  launch(url);
}
