import { actionSheetController, modalController } from '@ionic/vue';
import { EventService, type IscrizioneLegaBody, type PartecipazioneLegaBody } from '@/app/EventService';
import { alertDialog } from '@/app/helpers';
import { presentAlert, presentConfirm } from '@/platform/messages';
import LegaModalPage from '@/pages/lega/LegaModalPage.vue';
import { testoSuPiuRighe } from '@/pages/lega/lega';
import { legheApi } from './LegheApi';
import { loadingService } from './LoadingService';
import type { LegaItem } from './types';

type Id = number | string;

function errorMessage(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

/** League operations that the fantasy-team screens start: invitations, joining, leaving. */
export class LegheService {
  /** Opens one invitation modal per league still waiting for this team's answer. */
  async checkLegheinSospeso(idf: Id): Promise<void> {
    const resp = await legheApi.getLegheDiUnaSquadra(true, idf);
    const leghe = resp?.data && typeof resp.data === 'object' ? Object.values(resp.data) : [];
    for (const lega of leghe) {
      // Not awaited: several pending invitations stack their modals.
      if (lega && Number(lega.confirmed) === 0) void this.showAlertLega(lega, idf);
    }
  }

  async showAlertLega(lega: LegaItem, idf: Id): Promise<void> {
    const modal = await modalController.create({
      component: LegaModalPage,
      componentProps: { lega, idf: Number(idf) || 0 },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ confirm?: number }>();
    const confirm = data?.confirm;
    if (confirm !== 1 && confirm !== -1) return;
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
    try {
      resp = await legheApi.partecipaALega({ id_lega, id_squadra, confirmed });
    } finally {
      await loadingService.hide();
    }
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
}

export const legheService = new LegheService();
