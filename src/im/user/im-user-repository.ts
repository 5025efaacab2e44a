import { BaseRepository } from '@/core/db/base-repository';
import { PrefKeys } from '@/core/storage/keys';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

import type { AddressBook } from '../address-book/address-book-records';
import type { ImGetTokenMode } from '../login/im-token';
import { imUserApi, type ImUserApi } from './im-user-api';

/** The IM user records of the application server, and the cache rows beside them. */
export class IMUserRepository extends BaseRepository {
  constructor(private readonly api: ImUserApi = imUserApi) {
    super();
  }

  /** Fetches the IM identity for this installation; answers the record whatever its code, or null. */
  async loginIM(clientId: string): Promise<ImGetTokenMode | null> {
    const answer = await this.api.fetchImToken(clientId);
    if (answer.error) return null;
    // The app's copy of the token is kept for a granted answer only, while any answer naming an identity
    // starts IM. The token stays in the secure store only: no cache row holds it.
    const { record, granted } = answer.data;
    if (granted) await SharedPreferencesUtils.putString(PrefKeys.appImToken, record.data?.token ?? '');
    return record;
  }

  /**
   * The organisation address book, or null on any failure (not signed in, a failed request, a refused answer,
   * an answer that does not fit the records). The tree is not written anywhere: it holds members' phones,
   * birth dates and addresses, and nothing reads such a copy.
   */
  async getUserStructure(): Promise<AddressBook | null> {
    const answer = await this.api.fetchMemberNodeList().catch((e: unknown) => {
      console.warn('dqk_getUserStructure:', e instanceof Error ? e.message : 'unreadable');
      return null;
    });
    return answer?.data ?? null;
  }
}
