import { useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { measureDom } from './measure-dom';
import { NativeLayoutCollector } from './measure-native';
import { PageText } from './page-text';
import type {
  ChapterLayout,
  ChapterLayoutInput,
  GraphemeBoundaries,
  TextLayoutEngine,
} from './text-layout-port';

interface Job {
  id: number;
  input: ChapterLayoutInput;
  graphemeBoundaries: GraphemeBoundaries;
  resolve(layout: ChapterLayout): void;
}

/**
 * The platform's own text layout: each chapter is drawn once, out of sight, by the host component with the
 * page's own `PageText`, and read back (Android: `onTextLayout`; web: the DOM's rectangles).
 *
 * The web build cuts lines at grapheme boundaries, whose segmenter comes with the chunk the features share:
 * the app hands its loader (`loadGraphemesWith`), and the first chapter waits for it; later ones do not.
 */
export class HostTextLayout implements TextLayoutEngine {
  /** How many chapters were asked for since start, for the benchmarks. */
  calls = 0;
  private jobs: Job[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private loadGraphemes: (() => Promise<GraphemeBoundaries>) | undefined;
  private graphemeBoundaries: GraphemeBoundaries | undefined;
  private pendingGraphemes: Promise<GraphemeBoundaries> | undefined;

  /** Where the grapheme segmenter comes from. */
  loadGraphemesWith(load: () => Promise<GraphemeBoundaries>): void {
    this.loadGraphemes = load;
  }

  layoutChapter(input: ChapterLayoutInput): Promise<ChapterLayout> {
    this.calls++;
    if (this.graphemeBoundaries) return this.enqueue(input, this.graphemeBoundaries);
    return this.graphemes().then((boundaries) => this.enqueue(input, boundaries));
  }

  /** The segmenter, fetched once; a fetch that fails is tried again by the next chapter. */
  private graphemes(): Promise<GraphemeBoundaries> {
    const load = this.loadGraphemes;
    if (!load) return Promise.reject(new Error('the grapheme segmenter is not wired'));
    return (this.pendingGraphemes ??= load().then(
      (boundaries) => (this.graphemeBoundaries = boundaries),
      (e: unknown) => {
        this.pendingGraphemes = undefined;
        throw e;
      },
    ));
  }

  private enqueue(input: ChapterLayoutInput, graphemeBoundaries: GraphemeBoundaries): Promise<ChapterLayout> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      this.jobs = [
        ...this.jobs,
        {
          id,
          input,
          graphemeBoundaries,
          resolve: (layout) => {
            this.jobs = this.jobs.filter((j) => j.id !== id);
            this.emit();
            resolve(layout);
          },
        },
      ];
      this.emit();
    });
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = () => this.jobs;

  private emit(): void {
    for (const l of this.listeners) l();
  }
}

function Measure({ job }: { job: Job }) {
  const ref = useRef<View>(null);
  const collector = useMemo(() => new NativeLayoutCollector(job.input, job.resolve), [job]);
  const web = Platform.OS === 'web';
  useLayoutEffect(() => {
    // On the web the blocks are in the document once this runs; reading them forces one layout pass.
    if (web)
      job.resolve(measureDom(ref.current as unknown as HTMLElement, job.input, job.graphemeBoundaries));
  }, [job, web]);
  const { input } = job;
  return (
    <View style={[styles.hidden, { width: input.width }]} pointerEvents="none" aria-hidden>
      <PageText
        ref={ref}
        title={input.title}
        text={input.text}
        titleStyle={input.titleStyle}
        bodyStyle={input.bodyStyle}
        paragraphSpacing={input.paragraphSpacing}
        width={input.width}
        onTitleLayout={web ? undefined : collector.onTitle}
        onParagraphLayout={web ? undefined : collector.onParagraph}
      />
    </View>
  );
}

/** Mounted once at the root of the app: where chapters are laid out. */
export function TextLayoutHost({ engine }: { engine: HostTextLayout }) {
  const jobs = useSyncExternalStore(engine.subscribe, engine.snapshot);
  return (
    <>
      {jobs.map((job) => (
        <Measure key={job.id} job={job} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', left: -20000, top: 0, opacity: 0 },
});
