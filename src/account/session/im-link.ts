/**
 * What a session does with IM: starts it after a login and disconnects it at the session's end. The app fills
 * it in with IM's own; until then a start only prints a line and a disconnect has nothing to end.
 */
export interface ImLink {
  start(): Promise<void>;
  disconnect(): Promise<void>;
}

let link: ImLink = {
  start: async () => console.debug('dqk_im: IM is not available'),
  disconnect: async () => undefined,
};

export function setImLink(next: ImLink): void {
  link = next;
}

export function imLink(): ImLink {
  return link;
}
