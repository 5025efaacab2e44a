import type { ComponentType } from 'react';
import type { GestureResponderEvent } from 'react-native';

import type { Message } from '@/im';

import type { MessageCellDelegate } from './cell-delegate';
import type { MessageModel } from './message-model';
import type { PortraitCellState } from './portrait-cell-controller';

/** The chat page's selection: message uid to message, one map for all rows. */
export type SelectedMessages = Map<bigint, Message>;

/** What a content area knows of its row. */
export interface CellFrame {
  readonly model: MessageModel;
  readonly state: PortraitCellState;
  readonly isMultiSelect: boolean;
  readonly delegate: MessageCellDelegate | null;
  /** In multi-select mode: puts the message into the selection or takes it out; without a uid nothing. */
  toggleSelected(): void;
  /** A long press on a content area that takes its own taps: the row's long press. */
  onLongPress(e: GestureResponderEvent): void;
}

/** The content area of a row, beside its portrait. */
export type ContentArea = ComponentType<{ frame: CellFrame }>;

/** A row that draws itself whole, without portrait, bubble or selection (the notices). */
export type WholeRow = ComponentType<{ model: MessageModel }>;

/** The cell a content gets: a content area in the portrait frame, or a row of its own. */
export interface CellKind {
  readonly name: string;
  readonly ContentArea?: ContentArea;
  readonly Row?: WholeRow;
}
