/*
 * Runs league writes through legheApi and turns each answer into something the user sees: an
 * overlay while the request runs, then an alert on a refusal. Joining and answering an invitation
 * also announce accepted changes through EventService, while the matchday actions drop cached
 * calendar data on some of their paths. Methods resolve true only for HTTP 200 with code 'ok', and
 * most let a rejected request reach the caller. The class keeps no state of its own, so order
 * matters only inside a method, above all in the paged matchday computation.
 */
import { actionSheetController, modalController } from '@ionic/vue';
import { EventService, type IscrizioneLegaBody, type PartecipazioneLegaBody } from '@/app/EventService';
import { alertDialog, showToast } from '@/app/helpers';
import { presentAlert, presentConfirm } from '@/platform/messages';
import LegaModalPage from '@/pages/lega/LegaModalPage.vue';
import { squadreDellaLega, testoSuPiuRighe } from '@/pages/lega/lega';
import { legheApi } from './LegheApi';
import { loadingService } from './LoadingService';
import type { ApiResponse } from './ApiBase';
import type { Lega, LegaItem } from './types';

/**
 * Ids come as numbers or as numeric strings and go into the request bodies unconverted.
 */
type Id = number | string;

function errorMessage(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

/**
 * Serves both to count the pages and as the page size sent with each request. The two must stay
 * equal, or teams would be skipped or pages requested past the end.
 */
const PAGINA_F1 = 20;

/** The server's message of a refused write, or its HTTP status when it sent none. */
function rifiuto(resp: { status?: number; statusText?: string; data?: ApiResponse } | undefined): string | null {
  // Null means accepted. An empty string is still a refusal, one without any text, so callers must
  // compare with null and not test for truthiness.
  if (resp?.status === 200 && resp.data?.code === 'ok') return null;
  return String(resp?.data?.message ?? resp?.statusText ?? '');
}

/** League operations: invitations, joining, leaving, and the administrator's matchday actions. */
export class LegheService {
  /** Opens one invitation modal per league still waiting for this team's answer. */
  async checkLegheinSospeso(idf: Id): Promise<void> {
    const resp = await legheApi.getLegheDiUnaSquadra(true, idf);
    const leghe = resp?.data && typeof resp.data === 'object' ? Object.values(resp.data) : [];
    // Number() makes '0' and 0 both count as pending, while a missing confirmed gives NaN and is
    // skipped.
    for (const lega of leghe) {
      // Not awaited: several pending invitations stack their modals.
      if (lega && Number(lega.confirmed) === 0) void this.showAlertLega(lega, idf);
    }
  }

  async showAlertLega(lega: LegaItem, idf: Id): Promise<void> {
    // The modal receives a numeric idf, with 0 for anything not numeric; the write further down
    // still sends the original value.
    const modal = await modalController.create({
      component: LegaModalPage,
      componentProps: { lega, idf: Number(idf) || 0 },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ confirm?: number }>();
    const confirm = data?.confirm;
    // Closing the modal without a choice sends nothing, so the invitation stays pending.
    if (confirm !== 1 && confirm !== -1) return;
    // checkLegheinSospeso does not await this method, so a rejected write has to be reported here;
    // no caller would catch it.
    try {
      await this.partecipaALega(lega.id, idf, confirm);
    } catch (e) {
      await alertDialog({ title: 'Errore', message: errorMessage(e) });
    }
  }

  /** confirmed 1 accepts the invitation, -1 refuses it (and leaves the league). */
  async partecipaALega(id_lega: Id, id_squadra: Id, confirmed: number): Promise<boolean> {
    const body: PartecipazioneLegaBody = { id_lega, id_squadra, confirmed };
    await loadingService.show('Carico...');
    let resp;
    // The finally closes the overlay on a rejection too, and before any alert opens; the rejection
    // itself still goes to the caller.
    try {
      resp = await legheApi.partecipaALega({ id_lega, id_squadra, confirmed });
    } finally {
      await loadingService.hide();
    }
    // A status other than 200 yields false with no alert; only a 200 carrying another code shows
    // the server's message.
    if (resp?.status !== 200) return false;
    if (resp.data?.code === 'ok') {
      EventService.partecipazioneLega(body);
      return true;
    }
    await presentAlert({ title: 'ATTENZIONE!', message: testoSuPiuRighe(resp.data?.message ?? ''), buttons: ['Ok'] });
    return false;
  }

  /** Sends, and announces, only the three fields of a join, whatever else the caller's record holds. */
  async iscriviALega(request: IscrizioneLegaBody): Promise<boolean> {
    const record: IscrizioneLegaBody = {
      id_squadra: request.id_squadra,
      id_lega: request.id_lega,
      password: request.password,
    };
    await loadingService.show('Carico...');
    let resp;
    try {
      resp = await legheApi.iscriviALega(record);
    } finally {
      await loadingService.hide();
    }
    if (resp?.status !== 200) return false;
    if (resp.data?.code === 'ok') {
      EventService.iscrizioneLega(record);
      return true;
    }
    await presentAlert({
      title: 'ATTENZIONE! Non è stato possibile iscriversi',
      message: testoSuPiuRighe(resp.data?.message ?? ''),
      buttons: ['Ok'],
    });
    return false;
  }

  /** Resolves false as soon as the sheet is shown; the choice is handled by its buttons. */
  async actionSheetPartecipaLega(id_lega: Id, id_squadra: Id): Promise<boolean> {
    // The sheet's buttons do not wait for the write, so its failure is caught and shown here.
    // Success reaches the rest of the app only through the event partecipaALega announces.
    const answer = (confirmed: number) => {
      this.partecipaALega(id_lega, id_squadra, confirmed).catch((e: unknown) =>
        alertDialog({ title: 'Errore', message: errorMessage(e) }),
      );
    };
    const sheet = await actionSheetController.create({
      header: 'Partecipazione Lega',
      subHeader: 'Accetta o Rifiuta?',
      buttons: [
        { text: 'Accetta', handler: () => answer(1) },
        {
          text: 'Rifiuta',
          role: 'destructive',
          // The handler returns nothing, so the sheet closes at once while the confirmation is
          // open; -1 is sent only after a yes.
          handler: () => {
            void presentConfirm({
              title: 'ATTENZIONE',
              message: 'Rifiutando la partecipazione verrai eliminato da questa Lega. Sei sicuro?',
              okText: 'Conferma',
              cancelText: 'Annulla',
            }).then((ok) => {
              if (ok) answer(-1);
            });
          },
        },
        { text: 'Annulla', role: 'cancel' },
      ],
    });
    await sheet.present();
    return false;
  }

  /**
   * Has the server compute a matchday. A points league goes page by page and then updates its
   * ranks; any refused step makes the whole a failure. A rejected write is passed on.
   */
  async calcGiornataLega(lega: Lega, giornata: number): Promise<boolean> {
    if (String(lega.modalita) !== '3') return this.calcGiornataLegaScontriDiretti(lega, giornata);
    let done = await this.calcGiornataLegaF1(lega, giornata);
    // Ranks are updated only once every page of the computation was accepted. The cache is dropped
    // even after a refusal, since earlier pages may already have been accepted.
    if (done) done = await this.updatePosizioneClassificaLega(lega, giornata);
    legheApi.invalidateCacheForCalendarioLega(lega.id);
    return done;
  }

  /** Pages of 20 teams, counted on the league's own team list. */
  private pagineF1(lega: Lega): number {
    // 45 teams give 45 / 20 = 2.25, so 3 pages, the last with 5 teams. An empty list gives 0
    // pages, and paginato then returns true without sending anything.
    return Math.ceil(squadreDellaLega(lega).length / PAGINA_F1);
  }

  calcGiornataLegaF1(lega: Lega, giornata: number): Promise<boolean> {
    return this.paginato(lega, 'Salvando... ', 'Errore durante il salvataggio!', (p) =>
      legheApi.calcGiornataLega(lega.id, giornata, p, PAGINA_F1),
    );
  }

  updatePosizioneClassificaLega(lega: Lega, giornata: number): Promise<boolean> {
    return this.paginato(lega, 'Aggiornando classifica... ', "Errore durante l'aggiornamento!", (p) =>
      legheApi.updatePosizioneClassificaLega(lega.id, giornata, p, PAGINA_F1),
    );
  }

  /**
   * Sends pages one at a time, numbered from 1, and stops at the first refusal: if page 2 of 3 is
   * refused, page 3 is never sent and page 1 is not undone.
   */
  private async paginato(
    lega: Lega,
    testo: string,
    titoloErrore: string,
    invia: (page: number) => Promise<{ status?: number; statusText?: string; data?: ApiResponse }>,
  ): Promise<boolean> {
    const pages = this.pagineF1(lega);
    for (let p = 1; p <= pages; p++) {
      await loadingService.show(testo + p + ' / ' + pages);
      let resp;
      try {
        resp = await invia(p);
      } finally {
        await loadingService.hide();
      }
      const message = rifiuto(resp);
      if (message !== null) {
        await presentAlert({ title: titoloErrore, message: testoSuPiuRighe(message), buttons: ['Ok'] });
        return false;
      }
    }
    return true;
  }

  /**
   * One request without page arguments, whatever the number of teams, and no separate ranking
   * step.
   */
  async calcGiornataLegaScontriDiretti(lega: Lega, giornata: number): Promise<boolean> {
    await loadingService.show('Sto salvando...');
    let resp;
    try {
      resp = await legheApi.calcGiornataLega(lega.id, giornata);
    } finally {
      await loadingService.hide();
    }
    const message = rifiuto(resp);
    if (message === null) return true;
    await presentAlert({ title: 'Errore durante il salvataggio!', message: testoSuPiuRighe(message), buttons: ['Ok'] });
    return false;
  }

  /** Copies the previous lineups into the matchday for the teams that set none. True when accepted. */
  async copiaDaFormazioniPrecedenti(id_lega: Id, giornata: Id): Promise<boolean> {
    await loadingService.show('Sto salvando...');
    let resp;
    try {
      // Unlike the other writes, a rejection here becomes an alert and false, so callers need no
      // catch. The overlay is closed on both paths before a message appears.
      resp = await legheApi.copiaDaFormazioniPrecedenti(id_lega, giornata);
    } catch (e) {
      await loadingService.hide();
      await presentAlert({ title: 'Errore', message: testoSuPiuRighe(errorMessage(e)), buttons: ['Ok'] });
      return false;
    }
    await loadingService.hide();
    const message = rifiuto(resp);
    if (message !== null) {
      await presentAlert({ title: 'Errore durante il salvataggio', message: testoSuPiuRighe(message), buttons: ['Ok'] });
      return false;
    }
    // Reached only after an accepted copy; a refused or failed one leaves the cached calendar as
    // it was.
    legheApi.invalidateCacheForCalendarioLega(id_lega);
    await showToast(resp.data?.message ?? '');
    return true;
  }
}

export const legheService = new LegheService();
