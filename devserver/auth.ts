import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { demoUsers, type DemoUser } from './fixtures/users';

/** Bearer tokens issued at login, by token. */
export class Sessions {
  private readonly byToken = new Map<string, DemoUser>();

  issue(user: DemoUser): string {
    const token = randomBytes(24).toString('hex');
    this.byToken.set(token, user);
    return token;
  }

  revoke(token: string): void {
    this.byToken.delete(token);
  }

  userOf(request: FastifyRequest): DemoUser | undefined {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer (.+)$/.exec(header);
    return match ? this.byToken.get(match[1]) : undefined;
  }

  tokenOf(request: FastifyRequest): string | undefined {
    return /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
  }

  /**
   * A pre-handler for routes that need a session. Like the application server, it answers HTTP 200 with the
   * envelope code 401, which is what makes the app show its login-expired alert.
   */
  readonly required = async (request: FastifyRequest, reply: FastifyReply) => {
    const user = this.userOf(request);
    if (!user) {
      await reply.code(200).send({ code: 401, msg: '认证失败，无法访问系统资源' });
      return;
    }
    request.user = user;
  };

  /** A token for a demo account without going through the login flow (tests). */
  tokenFor(userName: string): string {
    const user = demoUsers.find((u) => u.userName === userName);
    if (!user) throw new Error(`no demo user ${userName}`);
    return this.issue(user);
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    user?: DemoUser;
  }
}
