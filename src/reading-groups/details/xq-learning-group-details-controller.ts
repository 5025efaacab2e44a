import { action, makeObservable, observable, runInAction } from 'mobx';

import type { Answer } from '@/core/http/answer';
import { FileRepository } from '@/core/files/file-repository';
import { FileUtil, type PickedDocument } from '@/core/files/file-util';
import { deleteBackward, insertAtSelection, type TextSelection } from '@/core/text/text-edits';
import { ShopPointsMannager } from '@/core/points/shop-points-mannager';
import type { PickedFile } from '@/platform/media-picker';
import { GalleryUtil } from '@/ui/gallery-util';
import { PagedList } from '@/ui/list/paged-list';
import { appScreenEffects, type ScreenEffects } from '@/ui/screen-effects';

import type { XQLearningGroupRow } from '../groups/group-records';
import { settledLoad, type LoadState } from '../section/load-state';

import { CommentKind, movedCounter, type XQLearningGroupDetialsCommentItem } from './group-details-records';
import {
  groupDetailsApi,
  type GroupDetailsApi,
  type GroupDetailsFirstLoad,
} from './xq-learning-group-details-api';

/** Points events: a comment, a reply, a like. */
export const POINTS_COMMENT = 51;
export const POINTS_REPLY = 52;
export const POINTS_LIKE = 54;

/** 1 keyboard, 2 picture, 3 video, 4 file, 5 emoji. */
export type InputMode = 1 | 2 | 3 | 4 | 5;
/** What the editor says of a comment without text. */
export const EMPTY_COMMENT_TEXT = '评论内容不能为空';

/** 1 a new comment, 2 a reply to a comment, 3 a reply to a reply. */
export type EditType = 1 | 2 | 3;

type Item = XQLearningGroupDetialsCommentItem;

export interface DetailsDeps {
  files?: Pick<FileRepository, 'commonUpload'>;
  pickImage?: () => Promise<PickedFile | null>;
  pickVideo?: () => Promise<PickedFile | null>;
  pickDocuments?: () => Promise<PickedDocument[] | null>;
}

/** A picked file's own name: the picker's, else the last part of its address. */
const nameOf = (path: string, name?: string | null) => name || path.split('/').pop() || 'file';

/** The posted form of an uploaded file: compact, "name", "url", "ossId" in that order. */
function fileJson(upload: { fileName?: string; url?: string; ossId?: string }) {
  return { name: upload.fileName ?? null, url: upload.url ?? null, ossId: upload.ossId ?? null };
}

/**
 * One reading group's details page: the group with its counters and its discussion page by page, likes, and
 * the comment editor's state with its posts of text, a picture, a video or documents.
 */
export class XQLearningGroupDetailsController {
  group: XQLearningGroupRow | null = null;
  /** Failed only while nothing has loaded: the page offers "重新加载"; a failed refresh keeps what is shown. */
  loadState: LoadState = 'loading';
  readonly list: PagedList<Item>;

  // ---- the comment editor
  text = '';
  /** Where the field's caret or selection stands, as the field last said; null: at the end. */
  selection: TextSelection | null = null;
  editorShown = false;
  inputMode: InputMode = 1;
  editType: EditType = 1;
  targetComment: Item | null = null;
  targetReply: Item | null = null;
  /** The blank or emoji area under the editor: the keyboard's last height. */
  bottomHeight = 0;
  /** Moves on each time the text field is to take the focus; the page focuses it. */
  focusRequests = 0;
  /** Moves on each time the text field is to let the focus go. */
  blurRequests = 0;

  private generation = 0;
  private readonly files: Pick<FileRepository, 'commonUpload'>;

  constructor(
    readonly groupId: string,
    private readonly effects: ScreenEffects = appScreenEffects,
    private readonly api: GroupDetailsApi = groupDetailsApi,
    private readonly deps: DetailsDeps = {},
  ) {
    this.files = deps.files ?? new FileRepository();
    this.list = new PagedList<Item>({
      fetch: (query) => this.api.fetchCommentPage(this.groupId, query.pageNum),
      key: (c) => c.commentId,
      onError: (message, type) => {
        if (type === 2) this.effects.overlayToast(message);
      },
    });
    makeObservable<this, 'settleLoad'>(this, {
      group: observable.ref,
      loadState: observable,
      text: observable,
      selection: observable.ref,
      editorShown: observable,
      inputMode: observable,
      editType: observable,
      targetComment: observable.ref,
      targetReply: observable.ref,
      bottomHeight: observable,
      focusRequests: observable,
      blurRequests: observable,
      settleLoad: action,
      setText: action,
      setSelection: action,
      insertEmoji: action,
      emojiBackspace: action,
      showCommentEditingText: action,
      offCommentEditingText: action,
      changeFocus: action,
      keyboardShown: action,
      setMode: action,
      commentLike: action,
    });
  }

  dispose(): void {
    this.generation++;
    this.list.dispose();
  }

  /**
   * The group, its counters and the first comment page together (0 first load behind the overlay, 1 refresh);
   * 2 the next comment page alone. A failure says the message and keeps what is shown.
   */
  async bookGroupDetailsData(loadType: 0 | 1 | 2 = 0): Promise<void> {
    if (loadType === 2) {
      await this.list.loadMore();
      return;
    }
    const generation = ++this.generation;
    const release = loadType === 0 ? this.effects.holdProgress() : null;
    if (loadType === 1) this.list.refresher.requestRefresh();
    try {
      const answer = await this.api.fetchGroupDetails(this.groupId);
      if (generation !== this.generation) return;
      this.settleLoad(answer);
    } finally {
      release?.();
    }
  }

  /** A first answer, good or bad, has come. */
  get isLoaded(): boolean {
    return this.loadState !== 'loading';
  }

  private settleLoad(answer: Answer<GroupDetailsFirstLoad>): void {
    this.loadState = settledLoad(this.loadState, !answer.error);
    if (answer.error) {
      this.list.refresher.refreshFailed();
      this.effects.overlayToast(answer.error.message);
      return;
    }
    this.group = answer.data.group;
    this.list.seed(answer.data.page);
  }

  // ---- likes

  /**
   * Likes or unlikes a comment behind the overlay; the group's like count follows. One refused or failed
   * says why and changes nothing.
   */
  async commentLike(item: Item): Promise<void> {
    this.effects.showProgress();
    const answer = await this.api.likeComment(item.commentId, !item.isLike);
    this.effects.hideProgress();
    const failed = answer.error;
    if (failed) {
      this.effects.plainToast(failed.message);
      return;
    }
    runInAction(() => {
      const group = this.group;
      if (group) group.likeCountOb = movedCounter(group.likeCountOb, item.isLike ? -1 : 1);
      if (!item.isLike) void ShopPointsMannager.addPoints(POINTS_LIKE);
      item.toggleLiked();
    });
  }

  // ---- posting

  /**
   * Posts a comment or reply of the editor's edit type and targets; answers whether the server kept it. A new
   * comment goes first and counts; a reply's answer (its whole top-level comment) takes that comment's row.
   */
  async bookGroupDetailsSubmitComment(commentContent: string, commentType: number = CommentKind.text) {
    const body: Record<string, unknown> = { groupId: this.groupId, commentType };
    if (this.editType === 2 && this.targetComment) body.replyCommentId = this.targetComment.commentId;
    if (this.editType === 3 && this.targetReply) body.replyCommentId = this.targetReply.commentId;
    body.commentContent = commentContent;
    this.effects.showProgress();
    const answer = await this.api.postComment(body);
    this.effects.hideProgress();
    if (answer.error) return { ok: false as const, message: answer.error.message };
    const item = answer.data;
    runInAction(() => {
      if (this.editType === 1) {
        this.list.insertFirst(item);
        const group = this.group;
        if (group) group.commentCountOb = movedCounter(group.commentCountOb, 1);
      } else {
        this.list.replace(item);
      }
      this.offCommentEditingText();
      this.text = '';
      this.selection = null;
      this.inputMode = 1;
    });
    void ShopPointsMannager.addPoints(this.editType === 1 ? POINTS_COMMENT : POINTS_REPLY);
    return { ok: true as const };
  }

  /**
   * "评论" or "发送": the text without its leading and trailing blanks. A text of blanks only is refused
   * before anything is sent; one that fails says why and stays in the editor to be sent again.
   */
  async sendText(): Promise<boolean> {
    const text = this.text.trim();
    if (text === '') {
      this.effects.plainToast(EMPTY_COMMENT_TEXT);
      return false;
    }
    const posted = await this.bookGroupDetailsSubmitComment(text, CommentKind.text);
    if (!posted.ok) this.effects.plainToast(posted.message || '发送失败');
    return posted.ok;
  }

  // ---- the editor

  setText(text: string): void {
    this.text = text;
  }

  setSelection(selection: TextSelection): void {
    this.selection = selection;
  }

  /** An emoji picked on the panel takes the selection's place; the field keeps the focus. */
  insertEmoji(value: string): void {
    this.applyEdit(insertAtSelection(this.text, this.selection, value));
  }

  /** The panel's backspace: the selection, or the one grapheme before the caret. */
  emojiBackspace(): void {
    this.applyEdit(deleteBackward(this.text, this.selection));
  }

  private applyEdit(edit: { text: string; selection: TextSelection }): void {
    this.text = edit.text;
    this.selection = edit.selection;
    this.focusRequests++;
  }

  /** The send buttons are on while the text holds more than blanks. */
  get canSend(): boolean {
    return this.text.trim() !== '';
  }

  showCommentEditingText({
    type = 1,
    item = null,
    childItem = null,
  }: { type?: EditType; item?: Item | null; childItem?: Item | null } = {}): void {
    this.editType = type;
    this.targetComment = item;
    this.targetReply = childItem;
    this.editorShown = true;
    this.focusRequests++;
  }

  offCommentEditingText(): void {
    this.bottomHeight = 0;
    this.editorShown = false;
    this.inputMode = 1;
    this.blurRequests++;
  }

  /** The field took the focus: from a picker's mode back to the keyboard (emoji stays). */
  changeFocus(focused: boolean): void {
    if (focused && (this.inputMode === 2 || this.inputMode === 3 || this.inputMode === 4)) this.inputMode = 1;
  }

  /** The keyboard came up this high: the area under the editor takes its place (a hidden one changes nothing). */
  keyboardShown(height: number): void {
    if (height > 0 && this.editorShown && this.inputMode === 1) this.bottomHeight = height;
  }

  setMode(mode: InputMode): void {
    this.inputMode = mode;
    if (mode === 1 || mode === 5) this.focusRequests++;
    else this.blurRequests++;
  }

  /** Switches the input mode; a picture, a video or documents are picked, uploaded and posted. */
  async commentMedia(mode: InputMode): Promise<void> {
    const before = this.inputMode;
    this.setMode(mode);
    if (mode === 1 || mode === 5) return;
    const back = () => {
      this.setMode(before);
    };
    const gallery = () => GalleryUtil.getInitGalleryUtil();
    if (mode === 2 || mode === 3) {
      const pick = mode === 2 ? this.deps.pickImage : this.deps.pickVideo;
      const picked = await (
        pick ?? (() => (mode === 2 ? gallery().pickImage() : gallery().pickVideo()))
      )().catch(() => null);
      if (!picked) return back();
      runInAction(() => (this.editorShown = false));
      this.effects.showProgress();
      try {
        const upload = await this.files
          .commonUpload(picked.uri, nameOf(picked.uri, picked.name))
          .catch(() => null);
        if (!upload?.url) {
          this.effects.plainToast('上传失败');
          return;
        }
        const kind = mode === 2 ? CommentKind.picture : CommentKind.video;
        const posted = await this.bookGroupDetailsSubmitComment(JSON.stringify(fileJson(upload)), kind);
        if (!posted.ok) this.effects.plainToast(posted.message || '发送失败');
      } finally {
        this.effects.hideProgress();
      }
      return;
    }
    const documents = await (this.deps.pickDocuments ?? (() => FileUtil.openFileManager()))().catch(
      () => null,
    );
    if (!documents || documents.length === 0) return back();
    runInAction(() => (this.editorShown = false));
    this.effects.showProgress();
    try {
      const uploaded = [];
      const failed: string[] = [];
      // One after another, in the order picked.
      for (const doc of documents) {
        if (!doc.path) continue;
        const upload = await this.files.commonUpload(doc.path, doc.name).catch(() => null);
        if (upload?.url) uploaded.push(fileJson(upload));
        else failed.push(doc.name);
      }
      if (failed.length > 0) this.effects.plainToast(`上传失败：${failed.join('、')}`);
      if (uploaded.length === 0) return;
      const posted = await this.bookGroupDetailsSubmitComment(JSON.stringify(uploaded), CommentKind.files);
      if (!posted.ok) this.effects.plainToast(posted.message || '发送失败');
    } finally {
      this.effects.hideProgress();
    }
  }
}
