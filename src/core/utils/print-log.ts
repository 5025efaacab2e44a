/** One red line on the debug console, in every build. */
export function printLog(message: unknown): void {
  console.debug(`【log】 \u001b[31m ${String(message)} \u001b[0m`);
}
