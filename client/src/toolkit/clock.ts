// The one source of "now". Tests move it with fake timers (unit tests) or page.clock
// (browser journeys); every schedule rule reads the device's local clock through it.
export function now(): Date {
  return new Date();
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
