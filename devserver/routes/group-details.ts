/*
 * Answers a reading group's detail, comments and counters, and takes likes and posts, all through
 * one `GroupComments` object that the routes share. Handlers whose answers may carry file
 * addresses call `seen` first: it records the request's protocol and host in `origin`, which both
 * address makers read. Malformed bodies are refused with code 400, unknown groups or comments with
 * 500.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevServerContext } from '../context';
import { fail, ok, page } from '../envelope';
import { PLAYBACK_FILE } from '../fixtures/consultations';
import { pdf } from '../fixtures/download-files';
import { COMMENT_FILES, GroupComments, groupById } from '../fixtures/group-comments';
import { PICTURE_FOLDER } from '../fixtures/reading-groups';

type GroupQuery = { Querystring: { groupId?: string; pageNum?: string } };

/**
 * A reading group's details: the group, its discussion ten top-level comments a page, its counters, likes by
 * the signed-in member and new comments and replies (a reply answered with its whole top-level comment). The
 * discussion's files are made at start under the file root. Signed in only.
 */
export async function groupDetailsRoutes(
  app: FastifyInstance,
  { sessions, dataDir }: DevServerContext,
): Promise<void> {
  // This folder lies under the root that the file routes serve as "/api/upload/", so what is
  // written here needs no route of its own.
  const folder = path.join(dataDir, 'upload', 'group-comments');
  fs.mkdirSync(folder, { recursive: true });
  fs.copyFileSync(
    path.join(__dirname, '..', 'fixtures', PLAYBACK_FILE),
    path.join(folder, COMMENT_FILES.clip),
  );
  fs.writeFileSync(path.join(folder, COMMENT_FILES.pdf), pdf('Reading notes', 48_000));
  fs.writeFileSync(path.join(folder, '讨论提纲.pdf'), pdf('Discussion outline', 24_000));

  // Empty until a request comes. The address makers read the variable when called, not when
  // created, so `comments` can be built before any host is known.
  let origin = '';
  const comments = new GroupComments(
    (sub, name) => `${origin}/api/upload/${sub}/${encodeURIComponent(name)}`,
  );
  const seen = (request: FastifyRequest) => {
    origin = `${request.protocol}://${request.host}`;
  };
  const coverUrl = (name: string) => `${origin}/api/upload/${PICTURE_FOLDER}/${name}`;
  const required = { preHandler: sessions.required };

  app.get<GroupQuery>('/api/app/book_group/detail', required, async (request) => {
    seen(request);
    // A missing id is looked up as an empty string and takes the same path as an unknown one.
    const group = groupById(request.query.groupId ?? '', coverUrl);
    return group ? ok(group) : fail(500, '读书群不存在');
  });

  app.get<GroupQuery>('/api/app/book_group/comment', required, async (request) => {
    seen(request);
    const id = request.query.groupId ?? '';
    if (!groupById(id, coverUrl)) return fail(500, '读书群不存在');
    // The `!` relies on the `required` preHandler; a route registered without it must not read the
    // user this way.
    const me = request.user!.userId;
    // The group's whole list is turned into this member's view first; `page` then gets the full
    // list and the page number still as text.
    return page(
      comments.of(id).map((c) => GroupComments.view(c, me)),
      { pageNum: request.query.pageNum },
    );
  });

  app.get<GroupQuery>('/api/app/book_group/comment/statistics_count', required, async (request) => {
    seen(request);
    const id = request.query.groupId ?? '';
    const group = groupById(id, coverUrl);
    return group ? ok(comments.counters(id, group.viewCount)) : fail(500, '读书群不存在');
  });

  app.post('/api/app/book_group/comment/like', required, async (request) => {
    const body = (request.body ?? {}) as { commentId?: unknown; isLike?: unknown };
    if (typeof body.commentId !== 'string' || typeof body.isLike !== 'boolean') return fail(400, '参数错误');
    // The body names no group, so the comment is looked up by its id alone.
    const c = comments.findAnywhere(body.commentId);
    if (!c) return fail(500, '评论不存在');
    const me = request.user!.userId;
    // `isLike` is the wanted state, not a toggle: sending true twice leaves one like, and false
    // without a like changes nothing.
    if (body.isLike) c.likers.add(me);
    else c.likers.delete(me);
    return ok(null);
  });

  app.post('/api/app/book_group/comment', required, async (request) => {
    seen(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { groupId, commentType, commentContent, replyCommentId } = body;
    // `includes` compares strictly, so a type of "1" is refused despite the cast. A
    // `replyCommentId` of null is refused too: a top-level comment has to leave the field out, and
    // it becomes null only in the call below.
    if (
      typeof groupId !== 'string' ||
      ![1, 2, 3, 4].includes(commentType as number) ||
      typeof commentContent !== 'string' ||
      (replyCommentId !== undefined && typeof replyCommentId !== 'string')
    )
      return fail(400, '参数错误');
    if (!groupById(groupId, coverUrl)) return fail(500, '读书群不存在');
    const user = request.user!;
    const stored = comments.post(
      groupId,
      { userId: user.userId, nickName: user.nickName },
      commentType as number,
      commentContent,
      (replyCommentId as string | undefined) ?? null,
    );
    // The group was checked above, so an empty result is reported as a missing reply target.
    if (!stored) return fail(500, '回复的评论不存在');
    return ok(GroupComments.view(stored, user.userId), '评论成功');
  });
}
