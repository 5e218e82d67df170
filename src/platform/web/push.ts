import type { PushService } from '../contract';

/** A browser build has no push registration: nothing to start, no tags to keep. */
export class NoPush implements PushService {
  init(): void {}
  sendTags(): void {}
}
