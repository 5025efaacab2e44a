/** The little of a WebSocket the engine uses: the browser's, or `ws` under Jest (Node 20 has none). */
export interface EngineSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export const SOCKET_OPEN = 1;

type SocketFactory = (url: string) => EngineSocket;

let factory: SocketFactory = (url) => new WebSocket(url) as unknown as EngineSocket;

/** Puts another WebSocket implementation in place (the Jest setup gives `ws`). */
export function setSocketFactory(f: SocketFactory): void {
  factory = f;
}

export function openSocket(url: string): EngineSocket {
  return factory(url);
}
