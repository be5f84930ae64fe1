import { loadingController } from '@ionic/vue';

/** The part of an Ionic loading overlay this service uses. */
export interface LoadingOverlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

export interface LoadingFactory {
  create(options: { message: string; backdropDismiss: boolean }): Promise<LoadingOverlay>;
}

/** The one loading overlay that covers long operations. */
export class LoadingService {
  /** The overlay opened and not yet closed, or null. */
  loading: LoadingOverlay | null = null;
  private opening: Promise<void> | null = null;

  constructor(private readonly factory: LoadingFactory = loadingController) {}

  /**
   * Opens the overlay; when one is already open, closes it instead and opens none.
   * A show that overlaps one still opening keeps that single overlay.
   */
  async show(message = ''): Promise<true> {
    if (this.opening) {
      await this.opening;
      return true;
    }
    if (this.loading) return this.hide();
    this.opening = this.open(message);
    try {
      await this.opening;
    } finally {
      this.opening = null;
    }
    return true;
  }

  async hide(): Promise<true> {
    // A hide that comes before the overlay is up must still close it once it is.
    if (this.opening) await this.opening.catch(() => undefined);
    const overlay = this.loading;
    if (overlay) {
      this.loading = null;
      await overlay.dismiss();
    }
    return true;
  }

  private async open(message: string): Promise<void> {
    const overlay = await this.factory.create({ message, backdropDismiss: true });
    this.loading = overlay;
    // A tap outside closes it: forget it, so the next show covers the next operation.
    void overlay.onDidDismiss().then(() => {
      if (this.loading === overlay) this.loading = null;
    });
    await overlay.present();
  }
}

export const loadingService = new LoadingService();
