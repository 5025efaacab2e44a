import { BaseRepository } from '@/core/db/base-repository';
import { DioHttpUtil, RequestType } from '@/core/http/dio-http-util';
import { isJsonObject } from '@/core/json/fields';
import { PrefKeys } from '@/core/storage/keys';
import { SharedPreferencesUtils } from '@/core/storage/shared-preferences-utils';

import { AddressBook, loadPinyin } from '../address-book/address-book-records';
import { ImGetTokenMode } from '../login/im-token';

/** The IM user endpoints of the application server. */
export class IMUserRepository extends BaseRepository {
  /** Fetches the IM identity for this installation; answers the record whatever its code, or null. */
  async loginIM(clientId: string): Promise<ImGetTokenMode | null> {
    const map = await DioHttpUtil.request('/im/token', {
      data: { clientId, platform: 1 },
      isNeedLogin: false,
    });
    if (!map || !isJsonObject(map.data)) return null;
    const answer = ImGetTokenMode.fromJson(map);
    // The token stays in the secure store only: no cache row holds it.
    if (answer.code === 200)
      await SharedPreferencesUtils.putString(PrefKeys.appImToken, answer.data?.token ?? '');
    return answer;
  }

  /**
   * The organisation address book, or null on any failure (not signed in, a failed request, a code other than
   * 200, an answer that does not fit the records). The tree is not written anywhere: it holds members' phones,
   * birth dates and addresses, and nothing reads such a copy.
   */
  async getUserStructure(): Promise<AddressBook | null> {
    const map = await DioHttpUtil.request('/im/getMemberNodeList', {
      requestType: RequestType.httpGet,
    });
    if (!map) return null;
    try {
      await loadPinyin();
      const book = AddressBook.fromJson(map);
      return book.code === 200 ? book : null;
    } catch (e) {
      console.warn('dqk_getUserStructure:', e instanceof Error ? e.message : 'unreadable');
      return null;
    }
  }
}
