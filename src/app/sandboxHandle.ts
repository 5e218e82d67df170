import type { UserRecord, UserService } from '../api/UserService';
import type { FavouriteStores } from '../favourites/store';

/** What sandbox builds lend to browser tests and benchmarks. */
export interface SandboxHooks extends FavouriteStores {
  /** Keeps a user record and token as a sign-in does, without its dialogs. */
  signIn(user: UserRecord, token: string): Promise<void>;
}

declare global {
  interface Window {
    /**
     * Present only in sandbox builds: the favourites stores the screens use,
     * so that browser tests and benchmarks can fill them as a screen would,
     * and the account's own storage of a sign-in.
     */
    vemtiraSandbox?: SandboxHooks;
  }
}

export function exposeToSandboxTests(context: FavouriteStores & { UserService: UserService }): void {
  window.vemtiraSandbox = {
    listingService: context.listingService,
    unitService: context.unitService,
    projectService: context.projectService,
    async signIn(user, token) {
      await context.UserService.saveToken(token);
      context.UserService.saveProfile(user);
    },
  };
}
