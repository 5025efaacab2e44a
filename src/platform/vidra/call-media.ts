/*
 * The media of the call stand-in engine behind one seam: in a browser the devices and a peer connection per
 * peer (web-call-media.ts); under Jest a stub that records what it would open and send, and connects as soon
 * as the offer and the answer have crossed.
 */

/** A relay server as the app handed it to the engine. */
export interface IceServer {
  url: string;
  name: string;
  password: string;
}

/** The own microphone and camera of a call. */
export interface LocalMedia {
  readonly hasVideo: boolean;
  /** The stream to show in a view (a MediaStream in a browser). */
  readonly stream: unknown;
  setAudioEnabled(enabled: boolean): void;
  setVideoEnabled(enabled: boolean): void;
  /** Ends the camera for good (a video call turned into a voice call). */
  stopVideo(): void;
  switchCamera(): Promise<void>;
  close(): void;
}

/** What crosses between two peers through the service: offers, answers and candidates, opaque to it. */
export type PeerSignal = Record<string, unknown>;

export interface PeerLinkHandlers {
  send(signal: PeerSignal): void;
  onRemoteStream(stream: unknown): void;
  onConnected(): void;
  onFailed(): void;
}

/** The media path to one other participant. */
export interface PeerLink {
  /** This side offers (the participant who was in the call first). */
  offer(): Promise<void>;
  receive(signal: PeerSignal): Promise<void>;
  /** Bytes received so far, for the stand-in's statistics. */
  bytesReceived(): Promise<number>;
  close(): void;
}

export interface CallMedia {
  openLocal(kind: { video: boolean }): Promise<LocalMedia>;
  link(local: LocalMedia, iceServers: IceServer[], handlers: PeerLinkHandlers): PeerLink;
  /** Shows a stream in a video view made by the app (null empties it); `local` views are muted. */
  attach(viewId: number, stream: unknown, local: boolean): void;
  /** Plays a peer's sound where no view shows it (a voice call); null stops it. */
  play(peerId: string, stream: unknown): void;
}

/** What the stub was asked to do, for tests. */
export interface StubMediaRecord {
  opened: { video: boolean }[];
  closed: number;
  signals: PeerSignal[];
  attached: { viewId: number; stream: unknown; local: boolean }[];
  iceServers: IceServer[][];
  enabled: { kind: 'audio' | 'video'; enabled: boolean }[];
}

/** The stand-in's media under Jest: no devices, no network of its own. */
export class StubCallMedia implements CallMedia {
  readonly record: StubMediaRecord = {
    opened: [],
    closed: 0,
    signals: [],
    attached: [],
    iceServers: [],
    enabled: [],
  };

  async openLocal(kind: { video: boolean }): Promise<LocalMedia> {
    this.record.opened.push({ ...kind });
    const record = this.record;
    let video = kind.video;
    return {
      get hasVideo() {
        return video;
      },
      stream: { stub: 'local', video: kind.video },
      setAudioEnabled: (enabled) => record.enabled.push({ kind: 'audio', enabled }),
      setVideoEnabled: (enabled) => record.enabled.push({ kind: 'video', enabled }),
      stopVideo: () => {
        video = false;
      },
      switchCamera: async () => {},
      close: () => {
        record.closed += 1;
      },
    };
  }

  link(_local: LocalMedia, iceServers: IceServer[], handlers: PeerLinkHandlers): PeerLink {
    this.record.iceServers.push(iceServers.map((s) => ({ ...s })));
    let closed = false;
    const send = (signal: PeerSignal) => {
      this.record.signals.push(signal);
      handlers.send(signal);
    };
    const connected = () => {
      if (closed) return;
      handlers.onRemoteStream({ stub: 'remote' });
      handlers.onConnected();
    };
    return {
      offer: async () => send({ type: 'offer', sdp: 'stub' }),
      receive: async (signal) => {
        if (signal.type === 'offer') {
          send({ type: 'answer', sdp: 'stub' });
          connected();
        } else if (signal.type === 'answer') connected();
      },
      bytesReceived: async () => 0,
      close: () => {
        closed = true;
      },
    };
  }

  attach(viewId: number, stream: unknown, local: boolean): void {
    this.record.attached.push({ viewId, stream, local });
  }

  play(): void {}
}
