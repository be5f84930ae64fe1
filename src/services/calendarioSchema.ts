import type { SchemaCalendario } from '@/pages/lega/calendarioGenera';
import { http } from './http';

/** The round-robin table shipped with the app, read from its own address without headers. */
export async function leggiSchemaCalendario(): Promise<SchemaCalendario> {
  const resp = await http.get<SchemaCalendario>('/json/calendario.json', { headers: {} });
  const data: unknown = typeof resp.data === 'string' ? JSON.parse(resp.data) : resp.data;
  if (!data || typeof data !== 'object') throw new Error('tabella del calendario non leggibile');
  return data as SchemaCalendario;
}
