import { MessageFlag } from '../parlo/parlo-enums';
import {
  type MessageContent,
  type MessageContentMeta,
  UnknownMessageContentCreator,
} from './message-content';

const { NOT_PERSIST, PERSIST, PERSIST_AND_COUNT, TRANSPARENT } = MessageFlag;

/**
 * The built-in content types: the type number, how the IM library keeps its messages, and the position at which
 * start-up announces it (1 first). There is no type 116. The numbers and flags are a contract with peers.
 */
export const BUILT_IN_CONTENT_TYPES: readonly { type: number; flag: MessageFlag; order: number }[] = [
  { type: 1, flag: PERSIST_AND_COUNT, order: 33 },
  { type: 2, flag: PERSIST_AND_COUNT, order: 31 },
  { type: 3, flag: PERSIST_AND_COUNT, order: 26 },
  { type: 4, flag: PERSIST_AND_COUNT, order: 28 },
  { type: 5, flag: PERSIST_AND_COUNT, order: 23 },
  { type: 6, flag: PERSIST_AND_COUNT, order: 35 },
  { type: 7, flag: PERSIST_AND_COUNT, order: 32 },
  { type: 8, flag: PERSIST_AND_COUNT, order: 27 },
  { type: 9, flag: PERSIST, order: 30 },
  { type: 10, flag: PERSIST_AND_COUNT, order: 20 },
  { type: 11, flag: PERSIST_AND_COUNT, order: 21 },
  { type: 80, flag: PERSIST, order: 16 },
  { type: 81, flag: NOT_PERSIST, order: 22 },
  { type: 90, flag: PERSIST, order: 17 },
  { type: 91, flag: TRANSPARENT, order: 34 },
  { type: 92, flag: PERSIST, order: 25 },
  { type: 93, flag: PERSIST, order: 24 },
  { type: 94, flag: NOT_PERSIST, order: 29 },
  { type: 104, flag: PERSIST, order: 4 },
  { type: 105, flag: PERSIST, order: 1 },
  { type: 106, flag: PERSIST, order: 12 },
  { type: 107, flag: PERSIST, order: 14 },
  { type: 108, flag: PERSIST, order: 5 },
  { type: 109, flag: PERSIST, order: 15 },
  { type: 110, flag: PERSIST, order: 2 },
  { type: 111, flag: PERSIST, order: 13 },
  { type: 112, flag: PERSIST, order: 3 },
  { type: 113, flag: PERSIST, order: 9 },
  { type: 114, flag: PERSIST, order: 6 },
  { type: 115, flag: PERSIST, order: 10 },
  { type: 117, flag: PERSIST, order: 11 },
  { type: 118, flag: PERSIST, order: 8 },
  { type: 119, flag: PERSIST, order: 7 },
  { type: 400, flag: PERSIST_AND_COUNT, order: 18 },
  { type: 406, flag: PERSIST, order: 19 },
  { type: 1000, flag: PERSIST_AND_COUNT, order: 36 },
];

/** The classes of the built-in types, by type number; a type not listed yet reads as an unknown content. */
const creators = new Map<number, () => MessageContent>();

/** Gives a built-in type its class. */
export function defineContentCreator(type: number, creator: () => MessageContent): void {
  creators.set(type, creator);
}

/** The descriptors start-up registers, in registration order. */
export function builtInContentMetas(): MessageContentMeta[] {
  return [...BUILT_IN_CONTENT_TYPES]
    .sort((a, b) => a.order - b.order)
    .map(({ type, flag }) => ({ type, flag, creator: creators.get(type) ?? UnknownMessageContentCreator }));
}

/** The registry of content types, by type number; a later registration of a type replaces the earlier one. */
export class ContentRegistry {
  readonly metas = new Map<number, MessageContentMeta>();

  register(meta: MessageContentMeta): void {
    this.metas.set(meta.type, meta);
  }

  get(type: number): MessageContentMeta | undefined {
    return this.metas.get(type);
  }
}

/** The process's registry, filled at IM start-up. */
export const contentRegistry = new ContentRegistry();
