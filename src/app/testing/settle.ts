/**
 * Lets what the code under test started run to its end: every queued promise (the fake store
 * answers asynchronously, as the real one does) and every zero-delay timer. Under fake timers
 * use `vi.advanceTimersByTimeAsync` instead.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/** `settle`, then the component fixture's next render. */
export async function settleFixture(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  await settle();
  await fixture.whenStable();
}
