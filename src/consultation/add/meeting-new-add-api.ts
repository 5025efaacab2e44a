import { answerOf, bodyResult, type Answer, type ResultLike } from '@/core/http/answer';
import { DioHttpUtil, RequestType } from '@/core/http/dio-http-util';
import { isJsonObject, type JsonObject } from '@/core/json/fields';

import { JVPopupMenuButtonItem } from '../list/meeting-new-records';

export const ROOM_LIST_PATH = '/cloud/meeting/room/list';
export const CREATE_PATH = '/virtual/conference/hall';

/**
 * "/cloud/meeting/room/list": the cloud meeting rooms, from the answer's "data" list whatever its code; a room
 * without an id is left out. No answer, or a "data" that is no list, fails.
 */
export async function fetchRoomList(): Promise<Answer<JVPopupMenuButtonItem<string>[]>> {
  const map = await DioHttpUtil.request(ROOM_LIST_PATH, { requestType: RequestType.httpGet });
  if (map == null) return answerOf(bodyResult(null), () => []);
  return answerOf({ response: { data: map } }, () => {
    if (!Array.isArray(map.data)) throw new TypeError('rooms');
    const rooms: JVPopupMenuButtonItem<string>[] = [];
    for (const room of map.data) {
      if (!isJsonObject(room) || room.roomId == null) continue;
      rooms.push(
        new JVPopupMenuButtonItem(
          typeof room.roomName === 'string' ? room.roomName : '',
          String(room.roomId),
        ),
      );
    }
    return rooms;
  });
}

/** A refusal that came without a text of its own says `text`. */
function refusalSaying(result: ResultLike, text: string): ResultLike {
  const error = result.error;
  return error && !error.msg ? { error: { code: error.code, msg: text } } : result;
}

/**
 * "/virtual/conference/hall" (POST): creates the consultation. No answer says the network's text; a refusal
 * its own message, or "创建失败" without one.
 */
export async function createMeeting(body: JsonObject): Promise<Answer<unknown>> {
  const map = await DioHttpUtil.request(CREATE_PATH, { data: body, requestType: RequestType.httpPost });
  return answerOf(refusalSaying(bodyResult(map), '创建失败'));
}

export const meetingNewAddApi = { fetchRoomList, createMeeting };
export type MeetingNewAddApi = typeof meetingNewAddApi;
