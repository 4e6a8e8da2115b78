/** What a sent calculation offers: RTK Query's `abort`, which also drops its pending repeat. */
export interface Abortable {
  abort(): void;
}

// Kept outside the button, so a button mounted again still reaches the request of the one before.
let latest: Abortable | null = null;
let resets = 0;

/** Sends the cart's calculation, calling off the one sent before it (answered or not). */
export function sendCartCalculation(send: () => Abortable): void {
  latest?.abort();
  latest = send();
}

/** How many times the cart has been emptied; an answer to a request sent before the last one is stale. */
export const cartResets = (): number => resets;

export function countCartReset(): void {
  resets += 1;
}
