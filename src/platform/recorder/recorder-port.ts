/** One report of a running recording. */
export interface RecorderProgress {
  /** Elapsed time of the recording. */
  durationMs: number;
  /** The input's loudness on a 0 (silence) to 100 (full scale) decibel scale. */
  decibels: number;
}

/** A recording in progress. */
export interface ActiveRecording {
  /** Hears a report every period given at the start; answers the unsubscribe. */
  onProgress(listener: (progress: RecorderProgress) => void): () => void;
  /** Ends the recording; answers where the finished file is: the path it was started with, or on the web build an address of the page's own. */
  stop(): Promise<string | null>;
  /** Frees the recorder. */
  close(): Promise<void>;
}

/** The device's voice recorder: speech into AMR narrow-band files (the web build records what the browser records). */
export interface RecorderPort {
  /** Asks for the microphone (the system dialog when not decided yet); answers whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** Sets the audio session up for recording speech. */
  prepareSpeechSession(): Promise<void>;
  /** Starts recording into the file at `path`, reporting every `periodMs`. */
  start(path: string, periodMs: number): Promise<ActiveRecording>;
  /** Deletes a finished or cancelled recording; a missing one is no error. */
  remove(location: string): Promise<void>;
  /** The app's temporary directory, or null where the platform has none (the web build). */
  temporaryDirectory(): string | null;
}
