import type { UserInfo } from '../parlo/parlo-records';

/**
 * What contents need of the IM client to write their sentences: the connected user and user look-ups. The
 * channel core fills it in when it is made, so that contents do not import it.
 */
export const contentContext = {
  currentUserId: (): string | null => null,
  getUserInfo: async (_userId: string, _groupId?: string | null): Promise<UserInfo | null> => null,
};

/** A user as a sentence names them: "你" for the viewer, else their readable name, else the id. */
export async function nameOf(id: string, groupId?: string | null): Promise<string> {
  if (id === contentContext.currentUserId()) return '你';
  const user = await contentContext.getUserInfo(id, groupId).catch(() => null);
  return user ? user.getReadableName() : id;
}
