import { APPLICATION_ID } from '../config';
import { saveSopn, type PhoneNumberSource, type SopnRecord } from '../contact/sopn';
import type { KeyValueStore } from '../platform/contract';
import { bodyOnly, type AnswerShape, type Delivered, type ServiceFrame } from './frame';
import { pseudocap } from './pseudocap';
import { RequestRecord } from './request';

const APP = 'mobile';
const DETAIL_APP = `?app=${APPLICATION_ID}`;
const HOME = '/developer-api/home';
const SEARCH = '/developer-api/main-search';

/** `detailreq` is the listing's page path as the service gave it. */
function listingPath(detailreq: string): string {
  return `/developer-api/listingdetails?url=${detailreq}`;
}

/**
 * Catalogue, search, details and enquiry requests. Every operation resolves,
 * with the answer body or, on failure, the failure body only.
 */
export class DataProvider {
  constructor(
    private readonly frame: ServiceFrame,
    /** Where the enquirer record is kept and its phone is read; needed by `updateSopn` only. */
    private readonly enquirerStorage?: { keyValue: KeyValueStore; phoneInputs: PhoneNumberSource },
  ) {}

  /** The service base address, for the screens' image and page addresses. */
  get base(): string {
    return this.frame.base;
  }

  async search<T extends AnswerShape>(record: RequestRecord): Promise<Delivered<T>> {
    record.set('app', APP);
    return bodyOnly<T>(await this.frame.post(SEARCH, record));
  }

  async refSearch<T extends AnswerShape>(reference: string): Promise<Delivered<T>> {
    const record = new RequestRecord().set('app', APP).set('refref', reference);
    return bodyOnly<T>(await this.frame.post('/vtrouter/ref', record));
  }

  async sendOwnerMessage<T extends AnswerShape>(record: RequestRecord): Promise<Delivered<T>> {
    return (await this.sendOwnerEnquiry<T>(record)).answer;
  }

  /**
   * The owner enquiry and whether the service took it: a refused e-mail
   * enquiry answers with a body too, and must not be confirmed as sent.
   */
  async sendOwnerEnquiry<T extends AnswerShape>(record: RequestRecord): Promise<{ accepted: boolean; answer: Delivered<T> }> {
    record.set('app', APP);
    const outcome = await this.frame.post('/contact/rfi', record);
    return { accepted: outcome.ok, answer: bodyOnly<T>(outcome) };
  }

  async sendDeveloperMessage<T extends AnswerShape>(record: RequestRecord): Promise<Delivered<T>> {
    return (await this.sendDeveloperEnquiry<T>(record)).answer;
  }

  /** The developer enquiry and whether the service took it, for the same reason as the owner's. */
  async sendDeveloperEnquiry<T extends AnswerShape>(record: RequestRecord): Promise<{ accepted: boolean; answer: Delivered<T> }> {
    record.set('app', APP);
    const outcome = await this.frame.post('/developer-commune', record);
    return { accepted: outcome.ok, answer: bodyOnly<T>(outcome) };
  }

  async reportListing<T extends AnswerShape>(record: RequestRecord): Promise<Delivered<T>> {
    record.set('app', APP);
    return bodyOnly<T>(await this.frame.post('/notifications/report', record));
  }

  async getHomeData<T extends AnswerShape>(): Promise<Delivered<T>> {
    return bodyOnly<T>(await this.frame.get(HOME));
  }

  async getListingDetails<T extends AnswerShape>(detailreq: string): Promise<Delivered<T>> {
    return bodyOnly<T>(await this.frame.get(listingPath(detailreq)));
  }

  /**
   * The first screen's answer, asked for before that screen's code has come
   * in when the app opens on it: the screen's own first request, the same as
   * this one, then takes this answer. A refresh asks the service anew.
   */
  prefetchHomeData(): void {
    this.frame.getAhead(HOME);
  }

  prefetchSearch(record: RequestRecord): void {
    this.frame.postAhead(SEARCH, record.set('app', APP));
  }

  prefetchListingDetails(detailreq: string): void {
    this.frame.getAhead(listingPath(detailreq));
  }

  async getUnitDetails<T extends AnswerShape>(unitid: string | number): Promise<Delivered<T>> {
    return bodyOnly<T>(await this.frame.get(`/developer-units/details/${unitid}${DETAIL_APP}`));
  }

  async getProjectProfile<T extends AnswerShape>(projectid: string | number): Promise<Delivered<T>> {
    return bodyOnly<T>(await this.frame.get(`/developer-projects/profile/${projectid}${DETAIL_APP}`));
  }

  /** The id comes from an address or a record: encoded, it stays one path segment. */
  async getDeveloperProfile<T extends AnswerShape>(developerid: string | number): Promise<Delivered<T>> {
    return bodyOnly<T>(await this.frame.get(`/developer-developer/${encodeURIComponent(developerid)}${DETAIL_APP}`));
  }

  async getDevelopments<T extends AnswerShape>(): Promise<Delivered<T>> {
    return bodyOnly<T>(await this.frame.get(`/developer-${DETAIL_APP}`));
  }

  /** `page` is the owner's page path as the service gave it; it follows the base address unencoded. */
  async getOwnerDetails<T extends AnswerShape>(page: string): Promise<Delivered<T>> {
    return bodyOnly<T>(await this.frame.get(`/developer-api/owner/profile?url=${this.frame.base}${page}`));
  }

  /** Saves the enquirer record, its phone read from input `n`. Sends nothing. */
  updateSopn(s: SopnRecord, n: string): SopnRecord {
    if (!this.enquirerStorage) throw new Error('DataProvider was made without the enquirer storage');
    return saveSopn(this.enquirerStorage.keyValue, this.enquirerStorage.phoneInputs, s, n);
  }

  pseudocap(text: string): string {
    return pseudocap(text);
  }
}
