/*
 * Gives every built-in content type its class, and the merged record its way to decode the records inside it.
 * Imported once by the channel core, before start-up registers the types with the library.
 */
import { decodeMessageContent } from '../convert/payload-converter';
import { contentRegistry, defineContentCreator } from './content-registry';
import { CONTENT_METAS, innerDecoder } from './contents';
import { GROUP_NOTIFICATION_METAS } from './group-notifications';
import { MomentCommentMessageContent, MomentFeedMessageContent } from '../moments/moment-contents';

// The moments' notices decode from the start too; the moments client announces them to the library.
const MOMENT_METAS = [MomentFeedMessageContent.META, MomentCommentMessageContent.META];

for (const meta of [...CONTENT_METAS, ...GROUP_NOTIFICATION_METAS, ...MOMENT_METAS]) {
  defineContentCreator(meta.type, meta.creator);
  // Decodable from the start; start-up registers each with the library again.
  contentRegistry.register(meta);
}
innerDecoder.decode = (payload) => decodeMessageContent(payload);
