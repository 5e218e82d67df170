import { bodyOrFailure, type AccountDelivered, type ServiceFrame } from './frame';
import type { RequestRecord } from './request';

/** The one request of the favourites stores: telling the account of a change. */
export class UtilService {
  constructor(private readonly frame: ServiceFrame) {}

  async pushOfflineFavorites(record: RequestRecord): Promise<AccountDelivered<Record<string, unknown>>> {
    record.set('app', 'mobile').set('tok', await this.frame.token());
    return bodyOrFailure(await this.frame.post('/supdate/favlist', record));
  }
}
