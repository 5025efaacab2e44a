import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import fastifyWebsocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';

import type { ServerFrame, WirePayload } from '../../src/platform/parlo/engine/wire';
import type { DevServerContext } from '../context';
import { groupAvatarSvg, userAvatarSvg } from '../im/avatars';
import { VOICE_SECONDS, voiceWav } from '../im/every-kind';
import { FIXTURE_PICTURES } from '../im/fixtures';
import { readFrame } from '../im/frames';
import { cleanContentType, userFileHeaders } from '../user-files';
import { makePng } from '../pictures';
import type { ImSession } from '../im/im-service';

/** Uploaded IM media: kept in memory while the server runs. */
interface ImFile {
  owner: string;
  chunks: Buffer[];
  size: number;
  contentType: string;
}

/** The largest IM file the service takes. */
const MAX_FILE = 20 * 1024 * 1024;

/** The largest frame the socket reads (a larger one ends the socket); messages have a lower limit of their own. */
const MAX_FRAME = 8 * 1024 * 1024;
/** The largest sign-in frame. */
const MAX_SIGN_IN_FRAME = 16 * 1024;
/** The WebSocket close code of a policy breach. */
const CLOSE_POLICY = 1008;

/**
 * The IM service's socket at "/im/ws" and its media files at "/im/files"; the switches under "/devserver/im"
 * let a person or a test post as anyone, hold back answers, refuse a token, kick a session or cut every socket.
 */
export async function imRoutes(app: FastifyInstance, ctx: DevServerContext): Promise<void> {
  const im = ctx.im;
  im.log = ctx.log;
  await app.register(fastifyWebsocket, { options: { maxPayload: MAX_FRAME } });

  app.get('/im/ws', { websocket: true }, (socket) => {
    let session: ImSession | null = null;
    // A socket that does not sign in soon is let go.
    const deadline = setTimeout(() => {
      if (session === null) socket.close(CLOSE_POLICY, 'sign-in expected');
    }, im.limits.signInMs);
    const onFrame = (data: Buffer) => {
      if (session === null) {
        // Before the sign-in only a sign-in is read: anything else ends this socket alone.
        const read = data.length <= MAX_SIGN_IN_FRAME ? readFrame(data.toString('utf8')) : null;
        if (!read?.ok || read.frame.op !== 'auth') {
          clearTimeout(deadline);
          socket.close(CLOSE_POLICY, 'sign-in expected');
          return;
        }
        const frame = read.frame;
        clearTimeout(deadline);
        const uid = im.authenticate(frame.userId, frame.token);
        if (uid === null) {
          // The log names the user only: a token is never written out.
          ctx.log(`im: sign-in refused for ${String(frame.userId)}`);
          socket.send(JSON.stringify({ op: 'refused' } satisfies ServerFrame));
          socket.close();
          return;
        }
        const s: ImSession = {
          uid,
          send: (f) => {
            if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(f));
          },
          close: () => socket.close(),
        };
        session = s;
        im.signIn(s, frame.since ?? 0);
        return;
      }
      const read = readFrame(data.toString('utf8'));
      if (!read.ok) {
        ctx.log(`im: a frame of ${session.uid} refused (${read.why})`);
        im.refuseFrame(session, read.seq, read.op);
        return;
      }
      im.receive(session, read.frame);
    };
    socket.on('message', (data: Buffer) => {
      try {
        onFrame(data);
      } catch (e) {
        // Nothing a client sends ends the server: at worst its own socket.
        ctx.log(`im: a frame failed: ${e instanceof Error ? e.message : 'error'}`);
        socket.close(CLOSE_POLICY, 'bad frame');
      }
    });
    socket.on('close', () => {
      clearTimeout(deadline);
      if (session) im.left(session);
    });
    socket.on('error', () => undefined);
  });

  const files = new Map<string, ImFile>();
  const userOf = (auth: string | undefined) => im.userOfToken(auth?.replace(/^Bearer /, ''));

  app.addContentTypeParser(
    'application/octet-stream',
    { parseAs: 'buffer', bodyLimit: MAX_FILE },
    (_r, body, done) => done(null, body),
  );

  // A file is uploaded in pieces so that the sender can show progress: POST a new id, then its pieces in order.
  app.post('/im/files', async (request, reply) => {
    const owner = userOf(request.headers.authorization);
    if (!owner) return reply.code(401).send({ error: 'unauthorised' });
    const contentType = cleanContentType((request.body as { contentType?: unknown } | null)?.contentType);
    const id = randomBytes(12).toString('hex');
    files.set(id, { owner, chunks: [], size: 0, contentType });
    return { id, url: `/im/files/${id}` };
  });

  app.post('/im/files/:id', async (request, reply) => {
    const owner = userOf(request.headers.authorization);
    const file = files.get((request.params as { id: string }).id);
    if (!owner || !file || file.owner !== owner) return reply.code(404).send({ error: 'no such file' });
    const piece = request.body as Buffer;
    if (!Buffer.isBuffer(piece) || file.size + piece.length > MAX_FILE)
      return reply.code(413).send({ error: 'too large' });
    file.chunks.push(piece);
    file.size += piece.length;
    return { size: file.size };
  });

  app.get('/im/files/:id', async (request, reply) => {
    const id = (request.params as { id: string }).id;
    const file = files.get(id);
    if (!file) return reply.code(404).send({ error: 'no such file' });
    return reply
      .type(file.contentType)
      .headers(userFileHeaders(file.contentType, id))
      .send(Buffer.concat(file.chunks));
  });

  // The fixtures' pictures and clip.
  const reportPdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(1536 - 9, 0x20)]);
  const pictures = new Map(
    FIXTURE_PICTURES.map(([name, w, h, from, to]) => [
      name,
      Buffer.from(makePng(w, h, from as never, to as never)),
    ]),
  );
  app.get('/im/fixtures/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    const picture = pictures.get(name);
    if (picture) return reply.type('image/png').header('cache-control', 'max-age=3600').send(picture);
    const voice = /^voice-(\d+)\.wav$/.exec(name);
    if (voice && VOICE_SECONDS.includes(Number(voice[1]))) {
      // Switched unplayable, a voice's address answers bytes that are no sound.
      if (im.media.unplayableVoices) return reply.type('audio/wav').send(Buffer.from('not a sound'));
      return reply.type('audio/wav').send(voiceWav(Number(voice[1])));
    }
    if (name === 'report.pdf') return reply.type('application/pdf').send(reportPdf);
    if (name === 'clip.webm')
      return reply
        .type('video/webm')
        .send(fs.readFileSync(path.join(__dirname, '../fixtures/playback.webm')));
    return reply.code(404).send({ error: 'no such file' });
  });

  app.get('/avatar', async (request, reply) => {
    const { name } = request.query as { name?: string };
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'max-age=3600')
      .send(userAvatarSvg(name ?? ''));
  });
  app.get('/avatar/group', async (request, reply) => {
    const { request: members } = request.query as { request?: string };
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'max-age=3600')
      .send(groupAvatarSvg(members ?? ''));
  });

  // ---- switches

  app.post('/devserver/im/post', async (request, reply) => {
    const body = (request.body ?? {}) as {
      from?: unknown;
      conversation?: { type?: unknown; target?: unknown; line?: unknown };
      payload?: WirePayload;
      flag?: unknown;
    };
    const c = body.conversation;
    if (typeof body.from !== 'string' || !im.users.has(body.from) || !c || typeof c.target !== 'string') {
      return reply.code(400).send({ error: 'from, conversation and payload are needed' });
    }
    const payload = body.payload;
    if (!payload || !Number.isInteger(payload.type))
      return reply.code(400).send({ error: 'payload.type is needed' });
    const message = im.post(
      body.from,
      { type: Number(c.type ?? 0), target: c.target, line: Number(c.line ?? 0) },
      { ...payload, mentionedType: payload.mentionedType ?? 0, mediaType: payload.mediaType ?? 0 },
      typeof body.flag === 'number' ? body.flag : undefined,
    );
    return { uid: message.uid, serverTime: message.serverTime };
  });

  // "remoteMessages" with {"mode":"delay","ms":3000} makes the service's history slow, {"mode":"fail","code":1}
  // makes it fail with that code (a failing call does nothing: {"method":"recall"} refuses recalls,
  // "deleteRemote" remote deletes, "modifyGroupInfo" renames; "addGroupMembers" with "code":12 answers "already
  // a member"); no mode switches it back.
  app.post('/devserver/im/fault', async (request, reply) => {
    const body = (request.body ?? {}) as { method?: unknown; mode?: unknown; ms?: unknown; code?: unknown };
    if (typeof body.method !== 'string') return reply.code(400).send({ error: 'method is needed' });
    if (body.mode === 'fail' && !Number.isInteger(body.code))
      return reply.code(400).send({ error: 'a failure needs an integer code' });
    if (body.mode === 'drop' || body.mode === 'delay' || body.mode === 'fail') {
      im.faults.set(body.method, {
        mode: body.mode,
        ms: typeof body.ms === 'number' ? body.ms : 1000,
        ...(body.mode === 'fail' ? { code: body.code as number } : {}),
      });
    } else im.faults.delete(body.method);
    return { faults: Object.fromEntries(im.faults) };
  });

  // {"unplayableVoices":true} makes the fixtures' voices unplayable, false plays them again.
  app.post('/devserver/im/media', async (request) => {
    const body = (request.body ?? {}) as { unplayableVoices?: unknown };
    if (typeof body.unplayableVoices === 'boolean') im.media.unplayableVoices = body.unplayableVoices;
    return { ...im.media };
  });

  // Every send refused with an error code ({"code": 30}), or accepted again ({}).
  app.post('/devserver/im/send-fail', async (request) => {
    const body = (request.body ?? {}) as { code?: unknown };
    im.sendFailure = typeof body.code === 'number' && Number.isInteger(body.code) ? body.code : null;
    return { sendFailure: im.sendFailure };
  });

  app.post('/devserver/im/refuse', async (request, reply) => {
    const body = (request.body ?? {}) as { userId?: unknown; refused?: unknown };
    if (typeof body.userId !== 'string') return reply.code(400).send({ error: 'userId is needed' });
    im.setRefused(body.userId, body.refused !== false);
    return { userId: body.userId, refused: body.refused !== false };
  });

  app.post('/devserver/im/kick', async (request, reply) => {
    const body = (request.body ?? {}) as { userId?: unknown };
    if (typeof body.userId !== 'string') return reply.code(400).send({ error: 'userId is needed' });
    return { kicked: im.kick(body.userId) };
  });

  app.post('/devserver/im/close', async () => ({ closed: im.closeAll() }));

  // The groups with a name, newest last: for walks that need the id of a group a phone made.
  app.get('/devserver/im/groups', async (request) => {
    const { name } = request.query as { name?: string };
    return {
      groups: [...im.social.groups.values()]
        .filter((g) => name === undefined || g.name === name)
        .map((g) => ({ target: g.target, name: g.name, owner: g.owner })),
    };
  });

  // Calls: a shorter ring, a callee who never hears the call, one who hears it only when let go (joins late),
  // signals held back, one user's socket cut. {} switches everything back.
  app.post('/devserver/im/calls', async (request, reply) => {
    const body = (request.body ?? {}) as {
      ringTimeoutMs?: unknown;
      neverAnswer?: unknown;
      signalDelayMs?: unknown;
      joinLate?: unknown;
      letLateJoin?: unknown;
      closeSocketOf?: unknown;
    };
    const s = im.calls.switches;
    if (Object.keys(body).length === 0) im.calls.resetSwitches();
    if (body.ringTimeoutMs !== undefined) {
      if (typeof body.ringTimeoutMs !== 'number' || body.ringTimeoutMs < 100)
        return reply.code(400).send({ error: 'ringTimeoutMs is a number of at least 100' });
      s.ringTimeoutMs = body.ringTimeoutMs;
    }
    if (typeof body.neverAnswer === 'string') s.neverAnswer.add(body.neverAnswer);
    if (body.neverAnswer === null) s.neverAnswer.clear();
    if (typeof body.signalDelayMs === 'number') s.signalDelayMs = Math.max(0, body.signalDelayMs);
    if (typeof body.joinLate === 'string') s.joinLate.add(body.joinLate);
    if (typeof body.letLateJoin === 'string') im.calls.letLateJoin(body.letLateJoin);
    const closed = typeof body.closeSocketOf === 'string' ? im.closeSocketOf(body.closeSocketOf) : undefined;
    return {
      ringTimeoutMs: s.ringTimeoutMs,
      neverAnswer: [...s.neverAnswer],
      signalDelayMs: s.signalDelayMs,
      joinLate: [...s.joinLate],
      ...(closed === undefined ? {} : { closed }),
    };
  });
}
