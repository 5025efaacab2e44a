/** Waits, on the real event loop, until `done` holds; fake timers do not hold it up. */
export async function until(done: () => boolean, what = 'the condition'): Promise<void> {
  // Counted in turns, not in time: the clock may be a fake one. Enough turns for a round trip to the test's own
  // server while every core runs another test file.
  for (let turn = 0; !done(); turn++) {
    if (turn > 2_000_000) throw new Error(`gave up waiting for ${what}`);
    await new Promise((r) => setImmediate(r));
  }
}
