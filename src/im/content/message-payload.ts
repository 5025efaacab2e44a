import { MediaType } from '../parlo/parlo-enums';

/**
 * One message content in the form the IM library stores and sends: thirteen generic fields whose use per content
 * type is a wire contract with peers. Made fresh by every encode and by the map converter; whoever receives one
 * owns it.
 */
export class MessagePayload {
  searchableContent: string | null = null;
  pushContent: string | null = null;
  pushData: string | null = null;
  content: string | null = null;
  binaryContent: Uint8Array | null = null;
  localContent: string | null = null;
  /** 0 no mention, 1 the users in `mentionedTargets`, 2 everybody in the chat. */
  mentionedType = 0;
  mentionedTargets: string[] | null = null;
  mediaType: MediaType = MediaType.Media_Type_GENERAL;
  remoteMediaUrl: string | null = null;
  localMediaPath: string | null = null;
  extra: string | null = null;

  constructor(public contentType: number) {}
}
