// The server's protocol: the answer envelope, the generic table-read keys (paging, sorting,
// removed rows, columns) and the checks of who is asking.
import type { Account } from './accounts';
import type { World } from './world';

export interface Envelope<T = unknown> {
  code: string;
  message: string;
  data: T;
  [key: string]: unknown;
}

export function ok<T>(data: T, message = '', extra: Record<string, unknown> = {}): Envelope<T> {
  return { code: 'ok', message, data, ...extra };
}

export function fail(message: string, data: unknown = null): Envelope {
  return { code: 'error', message, data };
}

export function noAuth(message = 'Non hai i permessi per questa operazione'): Envelope {
  return { code: 'no_auth', message, data: null };
}

export const UNKNOWN_ACTION: Envelope = { code: 'error', message: 'Azione sconosciuta', data: null };

/** Ends an action with an answer of its own: a refusal inside the envelope, or another HTTP status. */
export class Reply extends Error {
  constructor(
    readonly body: unknown,
    readonly status = 200,
  ) {
    super(typeof body === 'object' && body && 'message' in body ? String((body as Envelope).message) : 'reply');
  }
}

/** The WordPress JWT plug-in's refusal of a bad or expired bearer. */
export function invalidTokenReply(): Reply {
  return new Reply({ code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 403 } }, 403);
}

export type Kind = 'read' | 'save';

/** What the bearer header held: nothing, a token we accept, or one we refuse. */
export type BearerState = 'none' | 'valid' | 'invalid';

export interface ActionContext {
  kind: Kind;
  method: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
  /** Files of a multipart upload. */
  files: File[];
  world: World;
  user: Account | null;
  bearer: BearerState;
  /** The signed-in user, or the refusal the real server gives (403 on reads with a bad bearer, "no_auth" otherwise). */
  requireUser(): Account;
  /** True when the user may change a record owned by `ownerId` (its owner or an administrator). */
  mayEdit(ownerId: string | number | null | undefined): boolean;
}

export type Action = (ctx: ActionContext) => unknown;

/** A server controller: its read and save actions; the key "" is the call without an action. */
export interface Controller {
  name: string;
  read?: Record<string, Action>;
  save?: Record<string, Action>;
}

/** Reads "Authorization: Bearer <token>" and checks the token; an empty header means nobody. */
export async function authenticate(
  header: string | undefined,
  verify: (token: string) => Promise<Account | null>,
): Promise<{ user: Account | null; bearer: BearerState }> {
  const m = /^Bearer\s+(.+)$/i.exec((header ?? '').trim());
  const token = m ? m[1].trim() : '';
  if (!token) return { user: null, bearer: 'none' };
  const user = await verify(token);
  return { user, bearer: user ? 'valid' : 'invalid' };
}

export function makeContext(fields: Omit<ActionContext, 'requireUser' | 'mayEdit'>): ActionContext {
  const ctx: ActionContext = {
    ...fields,
    requireUser() {
      if (ctx.user) return ctx.user;
      if (ctx.bearer === 'invalid') {
        if (ctx.kind === 'read') throw invalidTokenReply();
        throw new Reply(noAuth('Login scaduta. Rifai l\'accesso'));
      }
      throw new Reply(noAuth('Devi effettuare il login'));
    },
    mayEdit(ownerId) {
      const user = ctx.user;
      if (!user) return false;
      return user.roles.includes('administrator') || String(user.id) === String(ownerId ?? '');
    },
  };
  return ctx;
}

// ---- values ------------------------------------------------------------------------------

/** Numbers travel as text; keep decimals short and drop a trailing ".0". */
export function txt(value: number | string | boolean | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value === 'string') return value;
  if (!Number.isFinite(value)) return '0';
  return String(Math.round(value * 100) / 100);
}

/** A whole number from a query or body value; NaN and blanks give the fallback. */
export function int(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

export function num(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? '').replace(',', '.'));
  return Number.isFinite(n) ? n : fallback;
}

export function str(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string);
}

// ---- generic table reads -------------------------------------------------------------------

export type Row = Record<string, unknown>;

const NUMERIC = /^-?\d+(\.\d+)?$/;
const DAY_FIRST = /^(\d{2})-(\d{2})-(\d{4})(.*)$/;

/** "DD-MM-YYYY HH:mm:ss" reordered so that dates compare as text. */
function sortableDate(text: string): string {
  const m = DAY_FIRST.exec(text);
  return m ? `${m[3]}-${m[2]}-${m[1]}${m[4]}` : text;
}

function compareCells(a: unknown, b: unknown): number {
  const x = str(a);
  const y = str(b);
  if (NUMERIC.test(x) && NUMERIC.test(y)) return parseFloat(x) - parseFloat(y);
  if (DAY_FIRST.test(x) && DAY_FIRST.test(y)) return sortableDate(x).localeCompare(sortableDate(y));
  return x.localeCompare(y, 'it', { sensitivity: 'base' });
}

/** The sort column and direction: "sort=col&sort_dir=desc", or "sort=col DESC" as the ranking reads send it. */
export function sortSpec(query: Record<string, string>): { column: string; desc: boolean } | null {
  const raw = (query.sort ?? '').trim();
  if (!raw) return null;
  const [column, dir] = raw.split(/\s+/);
  if (!/^[A-Za-z0-9_]+$/.test(column)) return null;
  const direction = (dir ?? query.sort_dir ?? 'asc').toLowerCase();
  return { column, desc: direction === 'desc' };
}

export function sortRows<T extends Row>(rows: T[], query: Record<string, string>): T[] {
  const spec = sortSpec(query);
  if (!spec) return rows;
  const sorted = [...rows].sort((a, b) => compareCells(a[spec.column], b[spec.column]));
  return spec.desc ? sorted.reverse() : sorted;
}

/** "start/length" or "page/paging"; a length or page size of 0 (or none given) means every row. */
export function pageRows<T>(rows: T[], query: Record<string, string>): T[] {
  if (query.length !== undefined) {
    const length = int(query.length);
    const start = Math.max(0, int(query.start));
    return length > 0 ? rows.slice(start, start + length) : rows.slice(start);
  }
  if (query.paging !== undefined) {
    const paging = int(query.paging);
    const page = Math.max(1, int(query.page, 1));
    return paging > 0 ? rows.slice((page - 1) * paging, page * paging) : rows;
  }
  return rows;
}

/** Keeps removed rows out ("deleted=0") or keeps only them ("deleted=1"). */
export function filterDeleted<T extends Row>(rows: T[], query: Record<string, string>): T[] {
  if (query.deleted !== '0' && query.deleted !== '1') return rows;
  return rows.filter((row) => str(row.deleted || '0') === query.deleted);
}

/** "cols=a,b,c": only those columns, in that order (unknown names are left out). */
export function pickCols<T extends Row>(rows: T[], query: Record<string, string>): Row[] {
  const cols = (query.cols ?? '')
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean);
  if (!cols.length) return rows;
  return rows.map((row) => {
    const out: Row = {};
    for (const col of cols) if (col in row) out[col] = row[col];
    return out;
  });
}

/** Case-insensitive "contains" on the given fields for the free search text `nome`. */
export function searchRows<T extends Row>(rows: T[], text: string | undefined, fields: Array<(row: T) => unknown>): T[] {
  const wanted = (text ?? '').trim().toLowerCase();
  if (!wanted) return rows;
  return rows.filter((row) => fields.some((f) => str(f(row)).toLowerCase().includes(wanted)));
}

/** The whole generic read: removed rows, search, sort, paging, columns. */
export function tableRead<T extends Row>(
  rows: T[],
  query: Record<string, string>,
  search: Array<(row: T) => unknown> = [(row) => row.nome],
): Row[] {
  let out = filterDeleted(rows, query);
  out = searchRows(out, query.nome, search);
  out = sortRows(out, query);
  out = pageRows(out, query);
  return pickCols(out, query);
}
