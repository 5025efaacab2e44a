/** The end of an IM operation that answers through a success and an error callback. */
export type ImOutcome<T = void> = { ok: true; value: T } | { ok: false; code: number };

/** Runs an IM operation of the callback kind and answers how it ended. */
export function imOutcome<T = void>(
  run: (success: (value: T) => void, error: (code: number) => void) => void,
): Promise<ImOutcome<T>> {
  return new Promise((resolve) => {
    try {
      run(
        (value) => resolve({ ok: true, value }),
        (code) => resolve({ ok: false, code }),
      );
    } catch {
      resolve({ ok: false, code: -1 });
    }
  });
}
