// Bringing the device's favourites and the account's together: the merge after
// a sign-in, and the emptying of the device at sign-out.

import { isFailureRecord } from '../api/frame';
import { RequestRecord } from '../api/request';
import { hasRecordId, type FavouriteDocument, type FavouriteStore, type FavouriteStores } from './store';

/** The two account requests the merge sends. */
interface FavouritesAccount {
  pushOfflineFavorites(record: RequestRecord): Promise<unknown>;
  getMyFavorites(): Promise<unknown>;
}

/** The kinds in the order the merge and the sign-out handle them. */
function kindsInOrder(stores: FavouriteStores): { store: FavouriteStore; answerField: string }[] {
  return [
    { store: stores.unitService, answerField: 'units' },
    { store: stores.listingService, answerField: 'listings' },
    { store: stores.projectService, answerField: 'projects' },
  ];
}

function describe(reason: unknown): unknown {
  return reason instanceof Error ? reason.message : reason;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Tells the account of every favourite on the device, then adds to the device
 * every account favourite it lacks. Nothing is removed on either side.
 * Resolves when every step has settled; failures are only logged.
 */
export async function mergeFavourites(stores: FavouriteStores, account: FavouritesAccount): Promise<void> {
  const kinds = kindsInOrder(stores);
  let lists: FavouriteDocument[][];
  try {
    lists = await Promise.all(kinds.map(({ store }) => store.getAll()));
  } catch (error) {
    console.error('Favourites merge: could not read the device favourites:', describe(error));
    return;
  }
  // Copies taken now: the additions below must be compared with the device as it was.
  const localIds = kinds.map(({ store }, index) => lists[index].map((document) => document[store.kind.idField]));

  const pending: Promise<unknown>[] = [];
  kinds.forEach(({ store }, index) => {
    // A document saved without its record id has nothing to tell; "undefined" is no id.
    const ids = localIds[index].filter(hasRecordId);
    if (ids.length === 0) return;
    const record = new RequestRecord().set('type', store.kind.pushType).set('vtl', ids.map(String).join(','));
    pending.push(
      account.pushOfflineFavorites(record).then((answer) => {
        if (isFailureRecord(answer)) {
          console.error(`Favourites merge: pushing the ${store.kind.database} failed with status ${answer.status}`);
        }
      }),
    );
  });

  const answer = await account.getMyFavorites();
  const lacking = isRecord(answer) && !isFailureRecord(answer) ? answer : null;
  if (!lacking || !kinds.some(({ answerField }) => Array.isArray(lacking[answerField]))) {
    console.error('Favourites merge: could not fetch the account favourites:', isFailureRecord(answer) ? answer.status : answer);
  } else {
    kinds.forEach(({ store, answerField }, index) => {
      const entries = lacking[answerField];
      if (!Array.isArray(entries)) return;
      for (const entry of entries) {
        if (!isRecord(entry)) {
          console.error(`Favourites merge: skipped an account entry of ${answerField} that is not a record`);
          continue;
        }
        // Exact comparison: the text "205" is not the number 205.
        if (localIds[index].includes(entry[store.kind.idField])) continue;
        pending.push(
          store.add(entry, true).catch((error: unknown) => {
            console.error(`Favourites merge: could not add to ${store.kind.database}:`, describe(error));
          }),
        );
      }
    });
  }
  await Promise.allSettled(pending);
}

/**
 * Removes every document of the three stores, as their lists hold them now.
 * Runs after the user record is gone, so the stores tell the account nothing.
 */
export async function emptyFavouriteStores(stores: FavouriteStores): Promise<void> {
  const removals = kindsInOrder(stores).map(async ({ store }) => {
    let documents: FavouriteDocument[];
    try {
      documents = [...(await store.getAll())];
    } catch (error) {
      console.error(`Sign-out: could not read the ${store.kind.database} favourites:`, describe(error));
      return;
    }
    await Promise.allSettled(
      documents.map((document) =>
        store.removeById(document._id, document._rev).catch((error: unknown) => {
          console.error(`Sign-out: could not remove a favourite from ${store.kind.database}:`, describe(error));
        }),
      ),
    );
  });
  await Promise.all(removals);
}
