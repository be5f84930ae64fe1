// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { LoadingService, type LoadingFactory, type LoadingOverlay } from './LoadingService';

/** An overlay whose dismissal (by code or by a tap outside) is observable. */
class FakeOverlay implements LoadingOverlay {
  presented = false;
  dismissed = false;
  private resolveDismiss!: () => void;
  private readonly didDismiss = new Promise<void>((r) => (this.resolveDismiss = r));
  constructor(readonly message: string) {}
  async present(): Promise<void> {
    this.presented = true;
  }
  async dismiss(): Promise<boolean> {
    if (this.dismissed) return false;
    this.dismissed = true;
    this.resolveDismiss();
    return true;
  }
  onDidDismiss(): Promise<void> {
    return this.didDismiss;
  }
  /** What a tap on the backdrop does. */
  tapOutside(): Promise<boolean> {
    return this.dismiss();
  }
  get onScreen(): boolean {
    return this.presented && !this.dismissed;
  }
}

function setup() {
  const created: FakeOverlay[] = [];
  const options: unknown[] = [];
  const factory: LoadingFactory = {
    async create(o) {
      options.push(o);
      const overlay = new FakeOverlay(o.message);
      created.push(overlay);
      return overlay;
    },
  };
  const service = new LoadingService(factory);
  const onScreen = () => created.filter((o) => o.onScreen).length;
  return { service, created, options, onScreen };
}

describe('LoadingService', () => {
  it('show opens one dismissable overlay with the message; hide closes and forgets it', async () => {
    const { service, created, options, onScreen } = setup();
    await expect(service.show('Carico...')).resolves.toBe(true);
    expect(options).toEqual([{ message: 'Carico...', backdropDismiss: true }]);
    expect(onScreen()).toBe(1);
    expect(service.loading).toBe(created[0]);
    await expect(service.hide()).resolves.toBe(true);
    expect(onScreen()).toBe(0);
    expect(service.loading).toBeNull();
  });

  it('the message defaults to the empty text', async () => {
    const { service, options } = setup();
    await service.show();
    expect(options).toEqual([{ message: '', backdropDismiss: true }]);
  });

  it('a second show after the first completed closes the first and leaves none', async () => {
    const { service, created, onScreen } = setup();
    await service.show('a');
    await expect(service.show('b')).resolves.toBe(true);
    expect(created).toHaveLength(1);
    expect(onScreen()).toBe(0);
    expect(service.loading).toBeNull();
  });

  it('hide with nothing open does nothing and resolves true', async () => {
    const { service, created } = setup();
    await expect(service.hide()).resolves.toBe(true);
    expect(created).toHaveLength(0);
  });

  it('after a tap outside, the next show covers the next operation', async () => {
    const { service, created, onScreen } = setup();
    await service.show('a');
    await created[0].tapOutside();
    await flushPromises();
    expect(service.loading).toBeNull();
    await service.show('b');
    expect(created).toHaveLength(2);
    expect(onScreen()).toBe(1);
    await service.hide();
    expect(onScreen()).toBe(0);
  });

  it('overlapping shows keep a single overlay, which hide closes', async () => {
    const { service, created, onScreen } = setup();
    await Promise.all([service.show('a'), service.show('b')]);
    expect(created).toHaveLength(1);
    expect(onScreen()).toBe(1);
    await service.hide();
    expect(onScreen()).toBe(0);
  });

  it('a hide that comes before the overlay is up still closes it', async () => {
    const { service, onScreen } = setup();
    const showing = service.show('a');
    const hiding = service.hide();
    await Promise.all([showing, hiding]);
    expect(onScreen()).toBe(0);
    expect(service.loading).toBeNull();
  });
});

describe('LoadingService with Ionic', () => {
  it('puts an ion-loading with the message on the page and takes it away', async () => {
    const service = new LoadingService();
    await service.show('Login...');
    const el = document.querySelector('ion-loading');
    expect(el).not.toBeNull();
    expect(el?.getAttribute('aria-hidden')).not.toBe('true');
    await service.hide();
    await flushPromises();
    expect(document.querySelector('ion-loading')).toBeNull();
  });

  it('a tap on the backdrop closes it, and the next show opens a new one', async () => {
    const service = new LoadingService();
    await service.show('Carico...');
    const first = document.querySelector('ion-loading');
    first?.dispatchEvent(new CustomEvent('ionBackdropTap', { bubbles: true }));
    await vi.waitFor(() => expect(service.loading).toBeNull());
    await service.show('Carico...');
    const second = document.querySelector('ion-loading');
    expect(second).not.toBeNull();
    expect(second).not.toBe(first);
    await service.hide();
  });
});
