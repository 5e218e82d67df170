import type { ScreenContext } from '../app/context';
import type { ShareContent } from '../platform/contract';

/** Opens the share sheet under the "Sharing..." overlay; how it ended is only logged. */
export async function shareUnderOverlay(ctx: Pick<ScreenContext, 'overlay' | 'share'>, content: ShareContent): Promise<void> {
  ctx.overlay.show('Sharing...');
  try {
    const shared = await ctx.share.share({ ...content, chooserTitle: 'Pick an app' });
    if (!shared) console.log('Sharing did not complete');
  } catch (error) {
    console.log('Sharing failed:', error);
  }
  ctx.overlay.hide();
}
