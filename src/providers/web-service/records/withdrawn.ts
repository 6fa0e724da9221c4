/** A news item or course that its library withdrew: `disattiva` 1, as a number or its text. */
export function isWithdrawn(record: { readonly disattiva?: unknown }): boolean {
  return record.disattiva === 1 || record.disattiva === '1';
}
