import type { CredentialStore, KeyValueStore, PushService } from '../platform/contract';
import {
  bodyOnly,
  bodyOrFailure,
  TOKEN_NAME,
  type AccountDelivered,
  type AnswerShape,
  type Delivered,
  type ServiceFrame,
} from './frame';
import { RequestRecord } from './request';

const APP = 'mobile';
const USER_KEY = 'user';

/** The signed-in user's profile as the service returned it; other fields are kept as received. */
export interface UserRecord {
  name?: string;
  email?: string;
  phone?: string;
  addr?: string;
  income?: string;
  htype?: string;
  yob?: string;
  restatus?: string;
  evc?: string;
  [field: string]: unknown;
}

interface UserServiceDependencies {
  frame: ServiceFrame;
  keyValue: KeyValueStore;
  credentials: CredentialStore;
  push: PushService;
}

/**
 * Account requests, and the signed-in state kept on the device. The account
 * requests resolve with the answer body or, on failure, the whole failure
 * record (but `getAlertResults`, which gives the failure body only).
 */
export class UserService {
  private readonly frame: ServiceFrame;
  private readonly keyValue: KeyValueStore;
  private readonly credentials: CredentialStore;
  private readonly push: PushService;
  /** Empties the device's favourites stores at sign-out; set when the stores are built. */
  emptyDeviceFavourites: () => Promise<void> = async () => {};
  /** Merges the device's favourites with the account's; set when the stores are built. */
  mergeDeviceFavourites: () => Promise<void> = async () => {};

  constructor(dependencies: UserServiceDependencies) {
    this.frame = dependencies.frame;
    this.keyValue = dependencies.keyValue;
    this.credentials = dependencies.credentials;
    this.push = dependencies.push;
  }

  // ------------------------------------------------------------ signed-in state

  isUserLoggedIn(): boolean {
    const stored = this.keyValue.getItem(USER_KEY);
    return stored !== null && stored !== '';
  }

  saveProfile(user: UserRecord): void {
    this.keyValue.setItem(USER_KEY, JSON.stringify(user));
    // Without a mail identifier there is nothing to tie the device to: a tag of
    // "undefined" would be shared by every such device. The tag stays as it was
    // ("loggedout" after a sign-out, or this account's own from its sign-in).
    const { evc } = user;
    if ((typeof evc === 'string' && evc !== '') || typeof evc === 'number') this.push.sendTags({ mailid: String(evc) });
  }

  /**
   * The stored record, parsed afresh, or an empty record when signed out. A
   * stored text that is not a JSON object reads as an empty record too.
   */
  getUser(): UserRecord {
    if (!this.isUserLoggedIn()) return {};
    try {
      const parsed: unknown = JSON.parse(this.keyValue.getItem(USER_KEY) as string);
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as UserRecord) : {};
    } catch {
      return {};
    }
  }

  /** Signs out: the record and the token go, the push tag says so, the device favourites are emptied. */
  removeProfile(): void {
    this.keyValue.removeItem(USER_KEY);
    void this.credentials.remove(TOKEN_NAME).catch((error: unknown) => {
      console.error('Could not remove the account token:', error);
    });
    this.push.sendTags({ mailid: 'loggedout' });
    void this.emptyDeviceFavourites().catch((error: unknown) => {
      console.error('Could not empty the device favourites:', error);
    });
  }

  /** Keeps a token from a sign-in answer; an empty one is not written. */
  async saveToken(token: unknown): Promise<void> {
    if (typeof token === 'string' && token !== '') await this.credentials.set(TOKEN_NAME, token);
  }

  // ------------------------------------------------------------ account requests

  private async post<T>(path: string, record: RequestRecord, withToken: boolean): Promise<AccountDelivered<T>> {
    record.set('app', APP);
    if (withToken) record.set('tok', await this.frame.token());
    return bodyOrFailure<T>(await this.frame.post(path, record));
  }

  pushOfflineFavorites<T extends AnswerShape>(record: RequestRecord): Promise<AccountDelivered<T>> {
    return this.post<T>('/supdate/favlist', record, true);
  }

  getMyFavorites<T extends AnswerShape>(): Promise<AccountDelivered<T>> {
    return this.post<T>('/my-favourites', new RequestRecord(), true);
  }

  /**
   * Brings the device's and the account's favourites together after a sign-in.
   * It runs on in the background and reports to nobody; the promise is for tests.
   */
  syncFavorites(): Promise<void> {
    return this.mergeDeviceFavourites().catch((error: unknown) => {
      console.error('The favourites merge failed:', error);
    });
  }

  decideEmail<T extends AnswerShape>(record: RequestRecord): Promise<AccountDelivered<T>> {
    return this.post<T>('/nprofiles/decide', record, false);
  }

  loginWithEmailAndPassword<T extends AnswerShape>(record: RequestRecord): Promise<AccountDelivered<T>> {
    return this.post<T>('/nprofiles/auth2', record, false);
  }

  signupWithEmailAndPassword<T extends AnswerShape>(record: RequestRecord): Promise<AccountDelivered<T>> {
    return this.post<T>('/nprofiles/submit2', record, false);
  }

  loginWithOAuth<T extends AnswerShape>(record: RequestRecord): Promise<AccountDelivered<T>> {
    return this.post<T>('/nprofiles/sreturn2', record, false);
  }

  loginWithYahooOAuth<T extends AnswerShape>(record: RequestRecord): Promise<AccountDelivered<T>> {
    return this.post<T>('/mobile/y', record, false);
  }

  updateProfile<T extends AnswerShape>(record: RequestRecord): Promise<AccountDelivered<T>> {
    return this.post<T>('/my-account', record, true);
  }

  getSavedSearches<T extends AnswerShape>(): Promise<AccountDelivered<T>> {
    return this.post<T>('/my-searches', new RequestRecord(), true);
  }

  async deleteSS<T extends AnswerShape>(savedSearchId: string | number): Promise<AccountDelivered<T>> {
    const record = new RequestRecord()
      .set('svi', savedSearchId)
      .set('tok', await this.frame.token())
      .set('app', APP);
    return bodyOrFailure<T>(await this.frame.post('/skdash2/remv', record));
  }

  saveSearch<T extends AnswerShape>(record: RequestRecord): Promise<AccountDelivered<T>> {
    return this.post<T>('/skdash2/sv', record, true);
  }

  getMyAlerts<T extends AnswerShape>(): Promise<AccountDelivered<T>> {
    return this.post<T>('/my-alerts', new RequestRecord(), true);
  }

  saveAlert<T extends AnswerShape>(record: RequestRecord): Promise<AccountDelivered<T>> {
    return this.post<T>('/contact/notifyme', record, true);
  }

  stopAlert<T extends AnswerShape>(alertId: string | number): Promise<AccountDelivered<T>> {
    return this.post<T>('/notifications/stop', new RequestRecord().set('noteid', alertId), true);
  }

  async getAlertResults<T extends AnswerShape>(resultsReference: string): Promise<Delivered<T>> {
    return bodyOnly<T>(await this.frame.get(`/developer-api/alertresults?url=${resultsReference}`));
  }
}
