import type { Analytics, PushService } from '../contract';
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

/** Analytics in a sandbox build: every hit is reported to the sandbox at once. */
export class SandboxAnalytics implements Analytics {
  constructor(private readonly serviceBase: string) {}

  startTracker(trackerId: string, dispatchPeriodSeconds: number): void {
    void reportToSandbox(this.serviceBase, 'analytics', { kind: 'start', trackerId, dispatchPeriodSeconds });
  }

  trackView(screenName: string): void {
    void reportToSandbox(this.serviceBase, 'analytics', { kind: 'view', screenName });
  }

  trackEvent(category: string, action: string, label: string, value?: number): void {
    void reportToSandbox(this.serviceBase, 'analytics', { kind: 'event', category, action, label, value });
  }
}
