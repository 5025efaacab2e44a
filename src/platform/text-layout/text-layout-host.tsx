import { useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { measureDom } from './measure-dom';
import { NativeLayoutCollector } from './measure-native';
import { PageText } from './page-text';
import type { ChapterLayout, ChapterLayoutInput, TextLayoutEngine } from './text-layout-port';

interface Job {
  id: number;
  input: ChapterLayoutInput;
  resolve(layout: ChapterLayout): void;
}

/**
 * The platform's own text layout: each chapter is drawn once, out of sight, by the host component with the
 * page's own `PageText`, and read back (Android: `onTextLayout`; web: the DOM's rectangles).
 */
export class HostTextLayout implements TextLayoutEngine {
  /** How many chapters were asked for since start, for the benchmarks. */
  calls = 0;
  private jobs: Job[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  layoutChapter(input: ChapterLayoutInput): Promise<ChapterLayout> {
    this.calls++;
    return new Promise((resolve) => {
      const id = this.nextId++;
      this.jobs = [
        ...this.jobs,
        {
          id,
          input,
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
    if (web) job.resolve(measureDom(ref.current as unknown as HTMLElement, job.input));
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
