/** A number that goes out with its fraction even when it has none: 30 is written 30.0. */
function floatText(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/**
 * The JSON text of a flat body whose `floats` keys are written as floating-point numbers (the server reads
 * those fields as doubles); the other keys as JSON.stringify writes them, in the body's order.
 */
export function floatJson(body: Record<string, unknown>, floats: readonly string[]): string {
  const parts = Object.entries(body).map(([key, value]) => {
    const text =
      floats.includes(key) && typeof value === 'number' ? floatText(value) : JSON.stringify(value ?? null);
    return `${JSON.stringify(key)}:${text}`;
  });
  return `{${parts.join(',')}}`;
}
