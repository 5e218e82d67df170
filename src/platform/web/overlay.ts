/*
 * Gives SerialLoadingOverlay a function that creates an Ionic loading element and wraps it in
 * present, dismiss and setText.
 */
import { loadingController } from '@ionic/vue';
import { SerialLoadingOverlay } from '../overlay';

/** Ionic's loading overlay, one at a time. */
export function createIonicOverlay(): SerialLoadingOverlay {
  return new SerialLoadingOverlay(async (text) => {
    const loading = await loadingController.create({ message: text });
    return {
      present: () => loading.present(),
      dismiss: () => loading.dismiss(),
      setText: (next: string) => {
        // Changes the text on the existing element, without creating another.
        loading.message = next;
      },
    };
  });
}
