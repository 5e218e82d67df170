import type { Analytics, PushService } from '../contract';
import { whenIdle as onceIdle } from '../../idle';
import { reportToSandbox } from './report';

declare global {
  interface Window {
    /** Sandbox builds only: lets a test open a push notification. */
    openSandboxNotification?: (data: unknown) => void;
  }
}

/** Push in a sandbox build: registration and tags are reported to the sandbox. */
export class SandboxPush implements PushService {
  constructor(private readonly serviceBase: string) {}

  init(appId: string, senderId: string, onOpened: (data: unknown) => void): void {
    void reportToSandbox(this.serviceBase, 'push', { kind: 'init', appId, senderId });
    window.openSandboxNotification = onOpened;
  }

  sendTags(tags: Record<string, string>): void {
    void reportToSandbox(this.serviceBase, 'push', { kind: 'tags', tags });
  }
}

/**
 * Analytics in a sandbox build: every hit is reported to the sandbox, in
 * order. Like the real tracker, which batches its hits, it sends nothing while
 * the app is busy: hits go out once the page is idle, and at once when it is
 * hidden or left, so that none is lost.
 */
export class SandboxAnalytics implements Analytics {
  private pending: Record<string, unknown>[] = [];
  private scheduled = false;

  constructor(
    private readonly serviceBase: string,
    private readonly whenIdle: (send: () => void) => void = (send) => onceIdle(send, 1000),
  ) {
    if (typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.flush();
    });
    window.addEventListener('pagehide', () => this.flush());
  }

  startTracker(trackerId: string, dispatchPeriodSeconds: number): void {
    this.report({ kind: 'start', trackerId, dispatchPeriodSeconds });
  }

  trackView(screenName: string): void {
    this.report({ kind: 'view', screenName });
  }

  trackEvent(category: string, action: string, label: string, value?: number): void {
    this.report({ kind: 'event', category, action, label, value });
  }

  private report(hit: Record<string, unknown>): void {
    this.pending.push(hit);
    if (this.scheduled) return;
    this.scheduled = true;
    this.whenIdle(() => this.flush());
  }

  /** Sends the waiting hits, oldest first. */
  flush(): void {
    this.scheduled = false;
    const hits = this.pending;
    this.pending = [];
    for (const hit of hits) void reportToSandbox(this.serviceBase, 'analytics', hit, true);
  }
}
