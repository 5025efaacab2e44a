/*
 * Checks how HostTextLayout queues chapters for measuring and how the queue waits for the grapheme
 * segmenter. No component is mounted: where a chapter gets as far as measuring, the test plays
 * that part itself, taking the job from snapshot() and calling its resolve, which drops the job
 * and settles the promise of layoutChapter.
 */
import { graphemeBoundaries } from './graphemes';
import { HostTextLayout } from './text-layout-host';
import type { ChapterLayoutInput } from './text-layout-port';

const style = { fontSize: 16, lineHeight: 1.5, letterSpacing: 0, fontWeight: '400' as const };
const input: ChapterLayoutInput = {
  title: null,
  text: '第一段👨‍👩‍👧\n第二段',
  titleStyle: style,
  bodyStyle: style,
  paragraphSpacing: 8,
  width: 300,
};
const layout = { titleHeight: 0, lines: [] };
/**
 * The timer fires after the pending promise callbacks, so a job that waited for the segmenter is
 * in the snapshot by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('HostTextLayout', () => {
  it('puts the first chapter up for measuring once the segmenter is in, and later ones at once', async () => {
    const host = new HostTextLayout();
    let fetches = 0;
    host.loadGraphemesWith(async () => {
      fetches++;
      return graphemeBoundaries;
    });
    const first = host.layoutChapter(input);
    await flush();
    const [job] = host.snapshot();
    expect(job.input).toBe(input);
    // The segmenter handed to the measuring keeps a family emoji whole.
    expect(job.graphemeBoundaries('段👨‍👩‍👧')).toEqual([0, 1, 9]);
    job.resolve(layout);
    await expect(first).resolves.toBe(layout);

    const second = host.layoutChapter(input);
    // No flush is needed: the segmenter is kept by now, so layoutChapter queues the job before it
    // returns. A length of 1 also shows that the first job left the list when it was resolved.
    expect(host.snapshot()).toHaveLength(1);
    host.snapshot()[0].resolve(layout);
    await expect(second).resolves.toBe(layout);
    expect(fetches).toBe(1);
    expect(host.calls).toBe(2);
  });

  it('fails a chapter whose segmenter could not be fetched, and fetches again for the next', async () => {
    const host = new HostTextLayout();
    const load = jest
      .fn<Promise<typeof graphemeBoundaries>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(graphemeBoundaries);
    host.loadGraphemesWith(load);
    await expect(host.layoutChapter(input)).rejects.toThrow('offline');
    // The fetch fails before a job is queued, and the failure clears the pending promise, so the
    // next chapter calls load again.
    expect(host.snapshot()).toHaveLength(0);
    const next = host.layoutChapter(input);
    await flush();
    host.snapshot()[0].resolve(layout);
    await expect(next).resolves.toBe(layout);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('refuses chapters until the app wires the segmenter', async () => {
    await expect(new HostTextLayout().layoutChapter(input)).rejects.toThrow('not wired');
  });
});
