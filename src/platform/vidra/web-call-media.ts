/*
 * Implements call media with the browser's WebRTC interfaces: it opens the microphone and camera,
 * negotiates with each peer, and shows or plays what arrives. Local media has to be opened first,
 * because a link adds its tracks to the new connection and registers a function that swaps the
 * video track there when the camera changes. Signals leave through the handlers given to the link
 * and enter through its receive method, so the caller carries them between peers. One side makes
 * the offer, and the other answers from within receive.
 */
import type { CallMedia, IceServer, LocalMedia, PeerLink, PeerLinkHandlers, PeerSignal } from './call-media';
import { showInVideoView } from './video-views';

/** The browser's devices and one peer connection per peer; the relay servers go only into its configuration. */
export class WebCallMedia implements CallMedia {
  private readonly players = new Map<string, HTMLAudioElement>();

  async openLocal(kind: { video: boolean }): Promise<LocalMedia> {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: kind.video });
    let facing: 'user' | 'environment' = 'user';
    const media: LocalMedia = {
      get hasVideo() {
        return stream.getVideoTracks().some((t) => t.readyState === 'live');
      },
      stream,
      setAudioEnabled: (enabled) => stream.getAudioTracks().forEach((t) => (t.enabled = enabled)),
      setVideoEnabled: (enabled) => stream.getVideoTracks().forEach((t) => (t.enabled = enabled)),
      // Stopping ends the capture, whereas disabling a track only mutes it. With the track also
      // removed, hasVideo turns false and switchCamera returns at once.
      stopVideo: () =>
        stream.getVideoTracks().forEach((t) => {
          t.stop();
          stream.removeTrack(t);
        }),
      switchCamera: async () => {
        const old = stream.getVideoTracks()[0];
        if (!old) return;
        facing = facing === 'user' ? 'environment' : 'user';
        try {
          const next = await navigator.mediaDevices.getUserMedia({ video: { facingMode: facing } });
          const track = next.getVideoTracks()[0];
          // A new track starts enabled, so without this a switch while the video is muted would
          // start sending pictures.
          track.enabled = old.enabled;
          old.stop();
          stream.removeTrack(old);
          stream.addTrack(track);
          for (const replace of replacers) replace(track);
        } catch {
          // One camera only: the picture stays.
        }
      },
      close: () => stream.getTracks().forEach((t) => t.stop()),
    };
    const replacers: ((track: MediaStreamTrack) => void)[] = [];
    localReplacers.set(media, replacers);
    return media;
  }

  link(local: LocalMedia, iceServers: IceServer[], handlers: PeerLinkHandlers): PeerLink {
    const pc = new RTCPeerConnection({
      iceServers: iceServers.map((s) => ({ urls: s.url, username: s.name, credential: s.password })),
    });
    const stream = local.stream as MediaStream;
    for (const track of stream.getTracks()) pc.addTrack(track, stream);
    localReplacers.get(local)?.push((track) => {
      // replaceTrack swaps the picture on the existing sender, so no new offer is needed. A
      // connection without a video sender is skipped.
      const sender = pc.getSenders().find((s) => s.track?.kind === 'video');
      void sender?.replaceTrack(track);
    });
    pc.onicecandidate = (e) => {
      if (e.candidate) handlers.send({ type: 'candidate', candidate: e.candidate.toJSON() });
    };
    pc.ontrack = (e) => handlers.onRemoteStream(e.streams[0] ?? new MediaStream([e.track]));
    // A connection can drop and return to 'connected'; the flag keeps onConnected to one report
    // per link.
    let reported = false;
    pc.onconnectionstatechange = () => {
      if (pc.connectionState === 'connected' && !reported) {
        reported = true;
        handlers.onConnected();
      } else if (pc.connectionState === 'failed') handlers.onFailed();
    };
    // Candidates can arrive before the remote description, when addIceCandidate would reject them,
    // so they wait here in order of arrival. splice(0) empties the list as it is applied, so a
    // later description does not add them again.
    const early: RTCIceCandidateInit[] = [];
    return {
      offer: async () => {
        await pc.setLocalDescription(await pc.createOffer());
        handlers.send({ type: 'offer', sdp: pc.localDescription?.sdp ?? '' });
      },
      receive: async (signal: PeerSignal) => {
        if (signal.type === 'offer' || signal.type === 'answer') {
          await pc.setRemoteDescription({ type: signal.type, sdp: String(signal.sdp ?? '') });
          for (const c of early.splice(0)) await pc.addIceCandidate(c);
          if (signal.type === 'offer') {
            await pc.setLocalDescription(await pc.createAnswer());
            handlers.send({ type: 'answer', sdp: pc.localDescription?.sdp ?? '' });
          }
        } else if (signal.type === 'candidate') {
          const candidate = signal.candidate as RTCIceCandidateInit;
          if (pc.remoteDescription) await pc.addIceCandidate(candidate);
          else early.push(candidate);
        }
      },
      bytesReceived: async () => {
        // Sums the incoming streams only: inbound reports of 1200 and 300 bytes give 1500,
        // whatever an outbound report says.
        let bytes = 0;
        (await pc.getStats()).forEach((report: { type?: string; bytesReceived?: number }) => {
          if (report.type === 'inbound-rtp') bytes += report.bytesReceived ?? 0;
        });
        return bytes;
      },
      close: () => pc.close(),
    };
  }

  attach(viewId: number, stream: unknown, local: boolean): void {
    showInVideoView(viewId, stream, local);
  }

  /**
   * Null detaches the peer's stream and forgets its player; another stream for the same peer
   * reuses the player. A refused play(), as under autoplay rules, is ignored.
   */
  play(peerId: string, stream: unknown): void {
    let player = this.players.get(peerId);
    if (stream == null) {
      if (player) player.srcObject = null;
      this.players.delete(peerId);
      return;
    }
    if (!player) this.players.set(peerId, (player = new Audio()));
    player.srcObject = stream as MediaStream;
    void player.play().catch(() => {});
  }
}

/**
 * Keyed weakly by the media object, so its entry can go once that object is unreachable. Media not
 * made by openLocal has no entry, and link then registers nothing.
 */
const localReplacers = new WeakMap<LocalMedia, ((track: MediaStreamTrack) => void)[]>();
