/*
 * The moments engine's frames with the stand-in server's moments service, riding the IM socket as frames of the
 * engine "feedlet". Requests (answered by a result): "post", "feeds", "feed", "deleteFeed", "comment",
 * "deleteComment". Events: "newComment" and "mentioned", each with the notice's IM payload.
 */

export const MOMENTS_ENGINE = 'feedlet';

/** The moments service's sender of notices; the app's setting `momentsSystemSender` names the same. */
export const MOMENTS_SYSTEM_SENDER = 'moments';

/** The service's refusals. */
export const MomentsErrorCode = {
  NOT_CONNECTED: 1,
  BAD_REQUEST: 2,
  NOT_FOUND: 3,
  NOT_ALLOWED: 17,
  /** A second like of the same member. */
  ALREADY_LIKED: 30,
} as const;
