import type { LoadingOverlay } from './contract';

/** One presented overlay element, as the screen framework gives it. */
export interface OverlayElement {
  present(): Promise<void>;
  dismiss(): Promise<unknown>;
  setText(text: string): void;
}

type OverlayFactory = (text: string) => Promise<OverlayElement>;

/**
 * Keeps at most one overlay on screen. Calls are reconciled one after another
 * against the wanted state, so a `hide` that comes while the framework is still
 * creating or presenting the overlay takes it down as soon as it is up: no
 * overlay is ever left stuck.
 */
export class SerialLoadingOverlay implements LoadingOverlay {
  private wanted = false;
  private text = '';
  private element: OverlayElement | null = null;
  private queue: Promise<void> = Promise.resolve();
  // Woken by every call, to look again once it has taken effect.
  private waiting: (() => void)[] = [];

  constructor(private readonly create: OverlayFactory) {}

  show(text: string): void {
    this.wanted = true;
    this.text = text;
    this.reconcile();
  }

  hide(): void {
    this.wanted = false;
    this.reconcile();
  }

  /** Resolves when every call so far has taken effect. */
  settled(): Promise<void> {
    return this.queue;
  }

  async whenHidden(): Promise<void> {
    for (;;) {
      const queue = this.queue;
      await queue;
      // Calls made meanwhile are waited for too.
      if (queue !== this.queue) continue;
      if (!this.wanted) return;
      await new Promise<void>((wake) => this.waiting.push(wake));
    }
  }

  private reconcile(): void {
    this.queue = this.queue.then(() => this.step()).catch((error: unknown) => {
      console.error('Loading overlay failed:', error);
      this.element = null;
    });
    for (const wake of this.waiting.splice(0)) wake();
  }

  private async step(): Promise<void> {
    if (this.wanted && !this.element) {
      const element = await this.create(this.text);
      this.element = element;
      await element.present();
    } else if (this.wanted && this.element) {
      this.element.setText(this.text);
    } else if (!this.wanted && this.element) {
      const element = this.element;
      this.element = null;
      await element.dismiss();
    }
  }
}
