/*
 * Checks the support client's requests through a table run by checkRow: the reads by their URL
 * alone, as they take no force flag, and the ticket write by queue, URL and body.
 */
import { describe, expect, it } from 'vitest';
import { wpSupporto, type WpSupporto, type SupportoTicketBody } from './wpSupporto';
import { checkRow, type Row } from './apiTestKit';

const R = '/wp-json/zelsupporto/v1/read/?C=';
const S = '/wp-json/zelsupporto/v1/save/?C=';
/**
 * The annotation keeps action and the fixed ids as literal types; inferred as plain string and
 * number, they would not fit the union.
 */
const NEW: SupportoTicketBody = {
  action: 'new',
  ticket: { id_user: 12, id_categoria: 2, id_cliente: 1, id_stato: 1, id_luogo: 1, oggetto: 'Aiuto' },
  post_content: 'Testo<p>Dispositivo: Android V0</p>',
};
const REPLY: SupportoTicketBody = { action: 'reply', id_ticket: 7, post_content: 'Grazie' };
const CLOSE: SupportoTicketBody = { action: 'close', id_ticket: 7 };

/**
 * The three saves expect the same queue and URL, so only the body's action tells new, reply and
 * close apart.
 */
const rows: Row<WpSupporto>[] = [
  ['getSupportoCategorie', (a) => a.getSupportoCategorie(), { kind: 'U', url: R + 'categorie' }],
  ['getSupportoMyTickets', (a) => a.getSupportoMyTickets(), { kind: 'U', url: R + 'tickets&action=my' }],
  ['getSupportoTicket', (a) => a.getSupportoTicket(7), { kind: 'U', url: R + 'tickets&action=ticket&id_ticket=7' }],
  ['saveSupportoTicket, new', (a) => a.saveSupportoTicket(NEW), { kind: 'P', queue: 'saveSupportoTicket', url: S + 'tickets', body: NEW }],
  ['saveSupportoTicket, reply', (a) => a.saveSupportoTicket(REPLY), { kind: 'P', queue: 'saveSupportoTicket', url: S + 'tickets', body: REPLY }],
  ['saveSupportoTicket, close', (a) => a.saveSupportoTicket(CLOSE), { kind: 'P', queue: 'saveSupportoTicket', url: S + 'tickets', body: CLOSE }],
];

describe('wpSupporto', () => {
  it.each(rows)('%s', (_label, call, expected) => checkRow(wpSupporto, call, expected));
});
