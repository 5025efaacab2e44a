/*
 * Keeps a small library in memory and serves it over HTTP: books and chapters, each member's shelf
 * and reading positions, and the experiences, notes, comments and likes members write.
 * Registration builds one `BookState` from the fixtures and writes the picture and video files;
 * after that the handlers read and change that state directly, so changes last as long as the
 * process. List routes filter, sort, turn records into rows for the asking member and only then
 * cut out a page. Counts are worked out from the lists at each request, so no counter has to be
 * kept in step.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevServerContext } from '../context';
import { fail, ok } from '../envelope';
import { makePng } from '../pictures';
import {
  seedComments,
  seedExperiences,
  seedLikes,
  seedNotes,
  seedPositions,
  seedShelves,
  type ExperienceSeed,
  type LikeSeed,
} from '../fixtures/books/exchange';
import {
  busyChapterExperiences,
  busyChapterLikes,
  busyChapterMembers,
  busyChapterNotes,
} from '../fixtures/books/chapter-exchange';
import {
  seedDiscussedExperiences,
  seedDiscussion,
  type DiscussionCommentSeed,
} from '../fixtures/books/discussion';
import { bookCategories, bookNamed, books, bookTypes, type BookFixture } from '../fixtures/books/library';
import { demoUsers, type DemoUser } from '../fixtures/users';

type Query = Record<string, string | undefined>;

/** The book paths begin with "/api/book" under the API base "/api". */
const BASE = '/api/api/book';

/** A filter value: absent, empty or a bare key means every one. */
function filterOf(q: Query, key: string): string | null {
  // The text "null" counts as absent too. Callers test the result with `== null` to skip a filter;
  // where an id is required, null simply matches no record.
  const v = q[key];
  return v == null || v === '' || v === 'null' ? null : v;
}

/** A page of rows by "pageNum" and "limit" or "pageSize" (10 when neither). */
function pageOf<T>(rows: T[], q: Query) {
  // With pageNum=2 and limit=10, `start` is 10 and rows 10 to 19 are returned. Zero or text that
  // is no number falls back to the default, and a negative value is raised to 1. `total` counts
  // the rows before the cut, and a page past the end is empty.
  const pageNum = Math.max(1, Number(q.pageNum) || 1);
  const size = Math.max(1, Number(q.limit ?? q.pageSize) || 10);
  const start = (pageNum - 1) * size;
  return { code: 200, msg: '查询成功', total: rows.length, rows: rows.slice(start, start + size) };
}

function userById(id: string): DemoUser | undefined {
  return demoUsers.find((u) => u.userId === id);
}

/**
 * Texts may belong to ids that are not demo users; those get a general title instead of a name.
 */
function nameOf(id: string): string {
  return userById(id)?.nickName ?? '委员';
}

/**
 * Local time with every part padded to a fixed width, so that comparing two such texts as strings
 * also orders them by time, which `newestFirst` relies on.
 */
function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The library's state while the server runs: shelves, positions and the reading exchange, by member. */
class BookState {
  /**
   * User id to the ids of the books on that member's shelf.
   */
  shelves = new Map<string, Set<string>>();
  /**
   * User id, then book id: one position per book, so a later report replaces the earlier one.
   */
  positions = new Map<string, Map<string, { chapterId: string; num: number }>>();
  /**
   * Starts empty for everyone; chapters enter it through "/reading/details".
   */
  readChapters = new Map<string, Set<string>>();
  experiences: ExperienceSeed[] = seedExperiences();
  notes: ExperienceSeed[] = seedNotes();
  comments: DiscussionCommentSeed[] = seedComments();
  likes: LikeSeed[] = seedLikes();
  reports: { userId: string; body: unknown }[] = [];
  /**
   * One counter for new experiences, notes, comments and likes. It is raised before use, so the
   * first id given is "9001".
   */
  private nextId = 9000;

  /**
   * The field initialisers have already run here, so the seeds below are added to filled lists,
   * and `positionsOf` finds its map.
   */
  constructor() {
    this.experiences.push(...busyChapterExperiences());
    this.notes.push(...busyChapterNotes());
    this.likes.push(...busyChapterLikes());
    for (const [userId, names] of Object.entries(seedShelves)) {
      // The seeds name books by title, while the state is keyed by id.
      this.shelves.set(userId, new Set(names.map((n) => bookNamed(n).bookId)));
    }
    for (const p of seedPositions) {
      const book = bookNamed(p.bookName);
      this.positionsOf(p.userId).set(book.bookId, {
        chapterId: book.chapters[p.chapterIndex].chapterId,
        num: p.num,
      });
    }
    this.experiences.push(...seedDiscussedExperiences());
    this.comments.push(...seedDiscussion());
  }

  id(): string {
    return String(++this.nextId);
  }

  /**
   * Stores the new set before returning it, so a caller that adds to the result changes the state
   * itself. `positionsOf` and `readOf` work the same way.
   */
  shelfOf(userId: string): Set<string> {
    let s = this.shelves.get(userId);
    if (!s) this.shelves.set(userId, (s = new Set()));
    return s;
  }

  positionsOf(userId: string) {
    let m = this.positions.get(userId);
    if (!m) this.positions.set(userId, (m = new Map()));
    return m;
  }

  readOf(userId: string): Set<string> {
    let s = this.readChapters.get(userId);
    if (!s) this.readChapters.set(userId, (s = new Set()));
    return s;
  }

  /**
   * The book as one member sees it: `favorite` and the reading position depend on `userId`, the
   * rest is the same for everyone. A book never opened has null for its position, and the chapter
   * count is sent as text.
   */
  book(b: BookFixture, userId: string) {
    const position = this.positionsOf(userId).get(b.bookId);
    return {
      bookId: b.bookId,
      bookCover: b.bookCover,
      bookName: b.bookName,
      author: b.author,
      translator: b.translator,
      press: b.press,
      publishTime: b.publishTime,
      publisher: b.publisher,
      bookCode: b.bookCode,
      favorite: this.shelfOf(userId).has(b.bookId) ? 1 : 0,
      chapterCount: String(b.chapters.length),
      introduction: b.introduction,
      bookReadingDetailsVo: position ? { chapterId: position.chapterId, num: position.num } : null,
      typeId: b.typeId,
      categoryId: b.categoryId,
      readDuration: null,
    };
  }

  bookVo(bookId: string, userId: string) {
    const b = books.find((x) => x.bookId === bookId);
    return b ? this.book(b, userId) : null;
  }

  /**
   * Null when the book is unknown or the chapter is not one of its own. The routes that store an
   * experience or a note use this as their check of the two ids.
   */
  chapterName(bookId: string, chapterId: string): string | null {
    return (
      books.find((b) => b.bookId === bookId)?.chapters.find((c) => c.chapterId === chapterId)?.chapterName ??
      null
    );
  }

  /**
   * `userId` is the member who asks, not the author: it decides `hasLike` and the shelf mark
   * inside `bookVo`. An `avatar` of null in the record is kept as no picture; only an undefined
   * one falls back to the author's own.
   */
  experienceRow(e: ExperienceSeed, userId: string, sort: number) {
    const user = userById(e.userId);
    return {
      readingExperienceId: e.id,
      experience: e.text,
      bookId: e.bookId,
      chapterId: e.chapterId,
      chapterName: this.chapterName(e.bookId, e.chapterId),
      userId: e.userId,
      userName: user?.userName ?? null,
      createBy: e.authorName ?? nameOf(e.userId),
      createTime: e.createTime,
      avatar: e.avatar !== undefined ? e.avatar : (user?.avatar ?? null),
      commentCount: this.comments.filter((c) => c.experienceId === e.id).length,
      likeCount: this.likes.filter((l) => l.experienceId === e.id).length,
      hasLike: this.likes.some((l) => l.experienceId === e.id && l.userId === userId) ? 1 : 0,
      sort,
      status: 0,
      bookVo: this.bookVo(e.bookId, userId),
    };
  }

  /**
   * Notes take neither comments nor likes, so both counts are fixed at 0.
   */
  noteRow(n: ExperienceSeed, userId: string, sort: number) {
    const user = userById(n.userId);
    return {
      readingNoteId: n.id,
      noteContent: n.text,
      bookId: n.bookId,
      bookName: this.bookVo(n.bookId, userId)?.bookName ?? null,
      chapterId: n.chapterId,
      chapterName: this.chapterName(n.bookId, n.chapterId),
      userId: n.userId,
      userName: user?.userName ?? null,
      createBy: nameOf(n.userId),
      createTime: n.createTime,
      avatar: user?.avatar ?? null,
      commentCount: 0,
      likeCount: 0,
      sort,
      status: 0,
      bookVo: this.bookVo(n.bookId, userId),
    };
  }

  /** Unread likes and comments on the member's experiences. */
  unread(userId: string) {
    // What members do to their own texts is not news to them, so it is left out. Three likes on a
    // member's experiences, one of them their own and one already read, give a count of 1.
    const mine = new Set(this.experiences.filter((e) => e.userId === userId).map((e) => e.id));
    return {
      likeCount: this.likes.filter((l) => mine.has(l.experienceId) && !l.read && l.userId !== userId).length,
      commentCount: this.comments.filter((c) => mine.has(c.experienceId) && !c.read && c.userId !== userId)
        .length,
    };
  }
}

/**
 * Compares b with a, which puts the later time first. It needs times in the fixed-width form that
 * `now` writes.
 */
const newestFirst = <T extends { createTime: string }>(a: T, b: T) =>
  b.createTime.localeCompare(a.createTime);

/** The covers (a soft blend of the book's own colours) and the video chapters' files, under the file root. */
function putBookFiles(dataDir: string): void {
  const covers = path.join(dataDir, 'upload', 'book-covers');
  fs.mkdirSync(covers, { recursive: true });
  books.forEach((b, i) => {
    // Steps the hue by 47 degrees per book, so neighbours differ clearly: books 0, 1 and 2 get 0,
    // 47 and 94, and book 8 wraps round from 376 to 16.
    const hue = (i * 47) % 360;
    // The usual HSL to RGB formula with a fixed amplitude of 0.35; the offsets 0, 8 and 4 pick
    // red, green and blue. For hue 0 and `l` 0.55 the channels come to 0.9, 0.2 and 0.2 of 255, a
    // red.
    const rgb = (l: number): [number, number, number] => {
      const c = (n: number) =>
        Math.round(
          255 * (l - 0.35 * Math.max(-1, Math.min(((n + hue / 30) % 12) - 3, 9 - ((n + hue / 30) % 12), 1))),
        );
      return [c(0), c(8), c(4)];
    };
    // Named by book id and written again at every start, so a changed tint or size shows without
    // clearing the folder.
    fs.writeFileSync(path.join(covers, `${b.bookId}.png`), makePng(103, 147, rgb(0.55), rgb(0.8)));
  });
  putChapterVideos(dataDir);
  const avatars = path.join(dataDir, 'upload', 'book-avatars');
  fs.mkdirSync(avatars, { recursive: true });
  busyChapterMembers.forEach((m, i) => {
    // Members without an avatar get no file, but they still count in `i`, so the tints follow the
    // place in the list.
    if (m.avatar)
      fs.writeFileSync(
        path.join(dataDir, 'upload', m.avatar),
        makePng(96, 96, AVATAR_TINTS[i % 3], [0xff, 0xff, 0xff]),
      );
  });
}

/**
 * Declared below its user, which works because `putBookFiles` runs only after the module has
 * loaded. The index there is taken modulo 3, so the length here and that number must change
 * together.
 */
const AVATAR_TINTS: [number, number, number][] = [
  [0x5c, 0x8d, 0xe8],
  [0xe8, 0x8a, 0x5c],
  [0x4f, 0xb3, 0x8f],
];

/** The video chapters' files, under the file root where their relative "fileUrl"s point. */
function putChapterVideos(dataDir: string): void {
  // The source folder has to exist: `readdirSync` throws otherwise, and the routes are then not
  // registered.
  const from = path.join(__dirname, '..', 'fixtures', 'books', 'videos');
  const to = path.join(dataDir, 'upload', 'book-videos');
  fs.mkdirSync(to, { recursive: true });
  for (const name of fs.readdirSync(from).filter((n) => n.endsWith('.webm'))) {
    const target = path.join(to, name);
    // A file already there is kept, which spares copying the videos at each start. A video
    // replaced under the same name reaches the data folder only after the old copy is deleted.
    if (!fs.existsSync(target)) fs.copyFileSync(path.join(from, name), target);
  }
}

/** The library, shelves, reading positions and the reading exchange of the book section. */
export async function bookRoutes(app: FastifyInstance, ctx: DevServerContext): Promise<void> {
  const state = new BookState();
  putBookFiles(ctx.dataDir);
  const auth = { preHandler: ctx.sessions.required };
  // Relies on the preHandler having set the user, so it may be used only in routes registered with
  // `auth`.
  const me = (request: FastifyRequest) => request.user!.userId;
  const q = (request: FastifyRequest) => request.query as Query;
  const body = (request: FastifyRequest) => (request.body ?? {}) as Record<string, unknown>;

  app.get(`${BASE}/category/type`, auth, async () => ok(bookTypes));

  app.get(`${BASE}/category/list`, auth, async (request) => {
    const typeId = filterOf(q(request), 'typeId');
    return ok(bookCategories.filter((c) => typeId == null || c.typeId === typeId));
  });

  app.get(`${BASE}/listPage`, auth, async (request) => {
    const query = q(request);
    const typeId = filterOf(query, 'typeId');
    const categoryId = filterOf(query, 'categoryId');
    // Matched as the plain text it is, never as a pattern.
    const name = filterOf(query, 'bookName');
    // The first filter returns a new array, so the sort does not reorder the shared `books`. Any
    // `isAsc` other than "asc" sorts by descending `sort`.
    const rows = books
      .filter((b) => typeId == null || b.typeId === typeId)
      .filter((b) => categoryId == null || b.categoryId === categoryId)
      .filter((b) => name == null || b.bookName.includes(name))
      .sort((a, b) => (query.isAsc === 'asc' ? a.sort - b.sort : b.sort - a.sort))
      .map((b) => state.book(b, me(request)));
    return pageOf(rows, query);
  });

  app.get(BASE, auth, async (request) => {
    const id = filterOf(q(request), 'id');
    const book = state.bookVo(id ?? '', me(request));
    return book ? ok(book) : fail(500, '图书不存在');
  });

  app.get(`${BASE}/chapter/list`, auth, async (request) => {
    const bookId = filterOf(q(request), 'bookId');
    const book = books.find((b) => b.bookId === bookId);
    if (!book) return fail(500, '图书不存在');
    // `notRead` below turns true once "/reading/details" has recorded the chapter for this member.
    // `experienceNum` counts everyone's experiences, while `noteNum` counts just the member's own
    // notes.
    const read = state.readOf(me(request));
    return ok(
      book.chapters.map((c) => ({
        chapterId: c.chapterId,
        chapterName: c.chapterName,
        wordage: c.wordage,
        introduction: c.introduction,
        experienceNum: state.experiences.filter((e) => e.chapterId === c.chapterId).length,
        noteNum: state.notes.filter((n) => n.chapterId === c.chapterId && n.userId === me(request)).length,
        bookId: c.bookId,
        notRead: read.has(c.chapterId),
        fileUrl: c.fileUrl,
      })),
    );
  });

  app.get(`${BASE}/chapter`, auth, async (request) => {
    const id = filterOf(q(request), 'id');
    // The request names only the chapter, so the chapters of all books are searched. The text is
    // produced by `content()` here and left out of the chapter list.
    const chapter = books.flatMap((b) => b.chapters).find((c) => c.chapterId === id);
    if (!chapter) return fail(500, '章节不存在');
    return ok({
      chapterId: chapter.chapterId,
      chapterName: chapter.chapterName,
      content: chapter.content(),
      wordage: chapter.wordage,
      introduction: chapter.introduction,
      experienceNum: state.experiences.filter((e) => e.chapterId === chapter.chapterId).length,
      noteNum: state.notes.filter((n) => n.chapterId === chapter.chapterId && n.userId === me(request))
        .length,
      bookId: chapter.bookId,
      fileUrl: chapter.fileUrl,
    });
  });

  app.get(`${BASE}/collect/addOrCancel`, auth, async (request) => {
    const query = q(request);
    const bookId = filterOf(query, 'bookId');
    // Also stops a missing id, since null equals no book's id; the assertions below depend on
    // that.
    if (!books.some((b) => b.bookId === bookId)) return fail(500, '图书不存在');
    const shelf = state.shelfOf(me(request));
    // A GET that changes state. Every value but "1" removes the book, and repeating either request
    // changes nothing more.
    if (String(query.favorite) === '1') shelf.add(bookId!);
    else shelf.delete(bookId!);
    return ok(null);
  });

  app.get(`${BASE}/collect/listPage`, auth, async (request) => {
    // Always the token's member's own shelf.
    const shelf = state.shelfOf(me(request));
    // Goes through the library rather than the shelf, so the books come in library order and not
    // in the order they were added.
    const rows = books
      .filter((b) => shelf.has(b.bookId))
      .map((b) => ({ bookVo: state.book(b, me(request)) }));
    return pageOf(rows, q(request));
  });

  app.post(`${BASE}/reading/details`, auth, async (request) => {
    const b = body(request);
    // Recorded before the checks, so a report that is refused below is kept as well.
    state.reports.push({ userId: me(request), body: b });
    const book = books.find((x) => x.bookId === b.bookId);
    const chapter = book?.chapters.find((c) => c.chapterId === b.chapterId);
    // The chapter was looked up inside the named book, so a chapter of another book is refused. A
    // `num` of 0 passes, because only its type is tested.
    if (!book || !chapter || typeof b.num !== 'number') return fail(500, '参数错误');
    // A video chapter's watching time carries no position.
    if (book.typeId !== '3')
      state.positionsOf(me(request)).set(book.bookId, { chapterId: chapter.chapterId, num: b.num });
    // Outside the condition above, so video chapters are marked too.
    state.readOf(me(request)).add(chapter.chapterId);
    return ok(null);
  });

  app.get(`${BASE}/reading/experience/listPage`, auth, async (request) => {
    const query = q(request);
    const bookId = filterOf(query, 'bookId');
    const chapterId = filterOf(query, 'chapterId');
    const self = String(query.isSelf) === '1';
    // Filtering first gives a copy, and the sort leaves the stored list alone. The index `i`
    // becomes `sort` before the page is cut, so with ten rows a page the second page begins at 10.
    const rows = state.experiences
      .filter((e) => bookId == null || e.bookId === bookId)
      .filter((e) => chapterId == null || e.chapterId === chapterId)
      .filter((e) => !self || e.userId === me(request))
      .sort(newestFirst)
      .map((e, i) => state.experienceRow(e, me(request), i));
    return pageOf(rows, query);
  });

  app.get(`${BASE}/reading/note/listPage`, auth, async (request) => {
    const query = q(request);
    const bookId = filterOf(query, 'bookId');
    const chapterId = filterOf(query, 'chapterId');
    // Notes are private: only the token's member's.
    const rows = state.notes
      .filter((n) => n.userId === me(request))
      .filter((n) => bookId == null || n.bookId === bookId)
      .filter((n) => chapterId == null || n.chapterId === chapterId)
      .sort(newestFirst)
      .map((n, i) => state.noteRow(n, me(request), i));
    return pageOf(rows, query);
  });

  app.post(`${BASE}/reading/experience`, auth, async (request) => {
    const b = body(request);
    const text = typeof b.experience === 'string' ? b.experience.trim() : '';
    // A missing id turns into the text "undefined", which matches no book and is refused here, as
    // is a text of nothing but blanks.
    if (!text || state.chapterName(String(b.bookId), String(b.chapterId)) == null)
      return fail(500, '参数错误');
    // Sets neither `authorName` nor `avatar`, so `experienceRow` takes both from the member's user
    // record.
    const e = {
      id: state.id(),
      bookId: String(b.bookId),
      chapterId: String(b.chapterId),
      userId: me(request),
      text,
      createTime: now(),
    };
    state.experiences.push(e);
    return ok(state.experienceRow(e, me(request), 0));
  });

  app.post(`${BASE}/reading/note`, auth, async (request) => {
    const b = body(request);
    const text = typeof b.noteContent === 'string' ? b.noteContent.trim() : '';
    // The same check as for an experience: the chapter must belong to the book.
    if (!text || state.chapterName(String(b.bookId), String(b.chapterId)) == null)
      return fail(500, '参数错误');
    const n = {
      id: state.id(),
      bookId: String(b.bookId),
      chapterId: String(b.chapterId),
      userId: me(request),
      text,
      createTime: now(),
    };
    state.notes.push(n);
    return ok(state.noteRow(n, me(request), 0));
  });

  // Deletions touch only the token's member's own texts.
  app.delete(`${BASE}/reading/experience`, auth, async (request) => {
    const id = filterOf(q(request), 'id');
    // Id and owner must both match, so another member's experience gets the same refusal as one
    // that does not exist.
    const index = state.experiences.findIndex((e) => e.id === id && e.userId === me(request));
    if (index < 0) return fail(500, '删除失败');
    state.experiences.splice(index, 1);
    // Comments and likes go with their experience. Left behind, the comments would still turn up
    // in the comment list when it is asked for without an experience id.
    state.comments = state.comments.filter((c) => c.experienceId !== id);
    state.likes = state.likes.filter((l) => l.experienceId !== id);
    return ok(null);
  });

  app.delete(`${BASE}/reading/note`, auth, async (request) => {
    const id = filterOf(q(request), 'id');
    const index = state.notes.findIndex((n) => n.id === id && n.userId === me(request));
    if (index < 0) return fail(500, '删除失败');
    // Nothing refers to a note, so removing the one record is enough.
    state.notes.splice(index, 1);
    return ok(null);
  });

  app.get(`${BASE}/reading/comment/listPage`, auth, async (request) => {
    const query = q(request);
    const userId = me(request);
    // Two lists share this path: with isSelf=1 the comments received by the member, otherwise
    // those under one experience, or all comments when no id is given.
    if (String(query.isSelf) === '1') {
      // Comments others left on the member's own experiences.
      const mine = new Map(state.experiences.filter((e) => e.userId === userId).map((e) => [e.id, e]));
      const rows = state.comments
        .filter((c) => mine.has(c.experienceId) && c.userId !== userId)
        .sort(newestFirst)
        .map((c, i) => {
          // Present for certain, as the filter above kept only comments whose experience is in
          // `mine`.
          const e = mine.get(c.experienceId)!;
          const commenter = userById(c.userId);
          return {
            readingCommentId: c.id,
            commentContent: c.text,
            commentTime: c.createTime,
            commentUserId: c.userId,
            commentUserName: nameOf(c.userId),
            commentUserAvatar: commenter?.avatar ?? null,
            readingExperienceId: e.id,
            experience: e.text,
            bookId: e.bookId,
            bookName: state.bookVo(e.bookId, userId)?.bookName ?? null,
            chapterId: e.chapterId,
            chapterName: state.chapterName(e.bookId, e.chapterId),
            createBy: nameOf(c.userId),
            createTime: c.createTime,
            updateBy: '',
            updateTime: '',
            userId: c.userId,
            sort: i,
            status: 0,
            bookVo: state.bookVo(e.bookId, userId),
          };
        });
      return pageOf(rows, query);
    }
    const experienceId = filterOf(query, 'readingExperienceId');
    const rows = state.comments
      .filter((c) => experienceId == null || c.experienceId === experienceId)
      .sort(newestFirst)
      .map((c) => commentRow(c));
    return pageOf(rows, query);
  });

  // The list handler above uses this before its declaration, which is fine because handlers run
  // only on a request, after registration has finished. A record marked `withoutCommenter` gets no
  // `commentUserId` key at all, rather than a null one.
  const commentRow = (c: DiscussionCommentSeed) => ({
    createBy: nameOf(c.userId),
    createTime: c.createTime,
    updateBy: nameOf(c.userId),
    updateTime: null,
    readingExperienceId: c.experienceId,
    readingCommentId: c.id,
    commentContent: c.text,
    userId: c.userId,
    ...(c.withoutCommenter ? {} : { commentUserId: c.userId }),
    commentUserAvatar: userById(c.userId)?.avatar ?? null,
  });

  // Switches of a test or a walk: a comment stored but answered without it, unread counts without data.
  const switches = { commentWithoutData: false, unreadWithoutData: false };
  app.post('/devserver/books', async (request) => {
    const b = body(request);
    // Only known keys with a boolean value are taken; a switch not named in the body keeps its
    // state. The switches hold for all sessions, not just the caller's.
    for (const key of Object.keys(switches) as (keyof typeof switches)[])
      if (typeof b[key] === 'boolean') switches[key] = b[key];
    ctx.log(`books switched: ${JSON.stringify(switches)}`);
    return ok({ ...switches });
  });

  app.post(`${BASE}/reading/comment`, auth, async (request) => {
    const b = body(request);
    const text = typeof b.commentContent === 'string' ? b.commentContent.trim() : '';
    // Ids are compared strictly as text, so an id sent as a JSON number finds no experience and is
    // refused.
    const experience = state.experiences.find((e) => e.id === b.readingExperienceId);
    if (!text || !experience) return fail(500, '评论失败');
    const c = {
      id: state.id(),
      experienceId: experience.id,
      userId: me(request),
      text,
      createTime: now(),
      read: false,
    };
    // Stored before the switch is looked at, so the comment appears in the lists even when the
    // answer comes without it.
    state.comments.push(c);
    return switches.commentWithoutData ? { code: 200, msg: '操作成功' } : ok(commentRow(c));
  });

  app.delete(`${BASE}/reading/comment`, auth, async (request) => {
    const id = filterOf(q(request), 'id');
    // Only the writer of a comment can delete it; owning the experience it stands under is not
    // enough.
    const index = state.comments.findIndex((c) => c.id === id && c.userId === me(request));
    if (index < 0) return fail(500, '删除失败');
    state.comments.splice(index, 1);
    return ok(null);
  });

  app.get(`${BASE}/reading/like/listPage`, auth, async (request) => {
    const userId = me(request);
    // A map rather than a set, because each like's row also needs the text, book and chapter of
    // its experience.
    const mine = new Map(state.experiences.filter((e) => e.userId === userId).map((e) => [e.id, e]));
    const rows = state.likes
      .filter((l) => mine.has(l.experienceId) && l.userId !== userId)
      .sort((a, b) => b.likeTime.localeCompare(a.likeTime))
      .map((l, i) => {
        const e = mine.get(l.experienceId)!;
        return {
          readingLikeId: l.id,
          likeTime: l.likeTime,
          likeUserId: l.userId,
          likeUserName: nameOf(l.userId),
          likeUserAvatar: userById(l.userId)?.avatar ?? null,
          readingExperienceId: e.id,
          experience: e.text,
          bookId: e.bookId,
          bookName: state.bookVo(e.bookId, userId)?.bookName ?? null,
          chapterId: e.chapterId,
          chapterName: state.chapterName(e.bookId, e.chapterId),
          createBy: nameOf(l.userId),
          createTime: l.likeTime,
          userId: l.userId,
          sort: i,
          status: 0,
          bookVo: state.bookVo(e.bookId, userId),
        };
      });
    return pageOf(rows, q(request));
  });

  app.post(`${BASE}/reading/like`, auth, async (request) => {
    const id = body(request).readingExperienceId;
    // Strict comparison again: an id that gets past this line is a string, so the `String(id)`
    // below does not alter it.
    if (!state.experiences.some((e) => e.id === id)) return fail(500, '点赞失败');
    // Liking twice succeeds but adds no second record, so a member raises `likeCount` by one at
    // most.
    if (!state.likes.some((l) => l.experienceId === id && l.userId === me(request))) {
      state.likes.push({
        id: state.id(),
        experienceId: String(id),
        userId: me(request),
        likeTime: now(),
        read: false,
      });
    }
    return ok(null);
  });

  app.delete(`${BASE}/reading/like`, auth, async (request) => {
    const id = filterOf(q(request), 'readingExperienceId');
    // `filter` does not say whether it dropped anything, so the lengths before and after are
    // compared; an unchanged length means there was no like to take back.
    const before = state.likes.length;
    state.likes = state.likes.filter((l) => !(l.experienceId === id && l.userId === me(request)));
    return before === state.likes.length ? fail(500, '取消点赞失败') : ok(null);
  });

  app.get(`${BASE}/reading/comment/commentLike`, auth, async (request) => {
    // Answers success with no "data" key, for trying out how the app copes with that.
    if (switches.unreadWithoutData) return { code: 200, msg: '操作成功' };
    const { likeCount, commentCount } = state.unread(me(request));
    // The server sends the comment count as text.
    return ok({ likeCount, commentCount: String(commentCount) });
  });

  app.get(`${BASE}/reading/like/setLikeRead`, auth, async (request) => {
    // Another GET that writes: it marks the likes on all the member's experiences at once, and the
    // next count of unread likes is then 0. The member's own likes are marked too, which changes
    // nothing, as `unread` leaves them out.
    const mine = new Set(state.experiences.filter((e) => e.userId === me(request)).map((e) => e.id));
    for (const l of state.likes) if (mine.has(l.experienceId)) l.read = true;
    return ok(null);
  });

  app.get(`${BASE}/reading/comment/setCommentRead`, auth, async (request) => {
    // The same for comments; likes and comments are marked separately, so clearing one count
    // leaves the other.
    const mine = new Set(state.experiences.filter((e) => e.userId === me(request)).map((e) => e.id));
    for (const c of state.comments) if (mine.has(c.experienceId)) c.read = true;
    return ok(null);
  });

  // Accepted for signed-in members, but nothing is recorded.
  app.post(`${BASE}/userActive`, auth, async () => ok(null));
}
