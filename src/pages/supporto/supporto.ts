// Small pure pieces of the support screens: device line, form checks, thread helpers.
import { isPlatform } from '@ionic/vue';
import { isNativeApp, isValidEmail } from '@/app/helpers';
import { getAppVersion } from '@/platform/appBridge';
import { webUrl } from '@/app/sanitize';
import type { SupportoThreadItem } from '@/services/wpSupporto';

/** Delay before the links of a freshly shown thread are switched to the system browser. */
export const LINKS_DELAY_MS = 500;

export const GRAZIE_UTENTE = 'Grazie per averci contattato! Ti risponderemo nel più breve tempo possibile';
export const GRAZIE_VISITATORE = 'Grazie per averci contattato! Vi risponderemo nel più breve tempo possibile';

export interface RichiestaForm {
  email: string;
  motivo: string;
  oggetto: string;
  messaggio: string;
}

export type RichiestaErrori = Partial<Record<keyof RichiestaForm, string>>;

/** Blanks alone count as empty. */
export function vuoto(value: unknown): boolean {
  return String(value ?? '').trim() === '';
}

/** The checks of the request form, with the message to show beside each field. */
export function controllaRichiesta(form: RichiestaForm, categorieCaricate: boolean): RichiestaErrori {
  const errori: RichiestaErrori = {};
  if (vuoto(form.email)) errori.email = 'Inserisci la tua e-mail';
  else if (!isValidEmail(form.email.trim())) errori.email = "L'indirizzo e-mail non è valido";
  if (vuoto(form.motivo)) {
    errori.motivo = categorieCaricate ? 'Scegli il motivo della richiesta' : 'Motivi non ancora disponibili: riprova tra poco';
  }
  if (vuoto(form.oggetto)) errori.oggetto = "Inserisci l'oggetto del messaggio";
  if (vuoto(form.messaggio)) errori.messaggio = 'Scrivi il testo del messaggio';
  return errori;
}

/** The device line appended to every message sent from the form. */
export function rigaDispositivo(ios: boolean, versione: string): string {
  return '<p>Dispositivo: ' + (ios ? 'iOS' : 'Android') + ' V' + versione + '</p>';
}

/** The app version: the native app's, "0" in the web build. */
export async function versioneApp(): Promise<string> {
  return isNativeApp() ? getAppVersion() : '0';
}

export function isIos(): boolean {
  return isPlatform('ios');
}

/** Only the opening message and the answers are shown. */
export function visibile(item: SupportoThreadItem): boolean {
  return item.ticket_type === 'main' || item.ticket_type === 'reply';
}

/** An entry is the user's own when its author is the signed-in user (compared as numbers). */
export function messaggioMio(item: SupportoThreadItem, userId: number | string | null | undefined): boolean {
  if (userId === null || userId === undefined || userId === '') return false;
  const author = Number.parseInt(String(item.post_author), 10);
  return !Number.isNaN(author) && Number(userId) === author;
}

const IMMAGINI = ['png', 'jpg', 'gif', 'jpeg'];

export function isImmagine(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && IMMAGINI.includes(name.slice(dot + 1).toLowerCase());
}

/** The file name: `name` without everything up to its last "/" or "\". */
export function nomeFile(name: string): string {
  return name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
}

/** Attachment addresses come from the server: link only to web addresses. */
export function indirizzoSicuro(name: string): string | undefined {
  return webUrl(name);
}
