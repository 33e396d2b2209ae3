// The push messaging service of the platform. The web build has none: initialising it
// fails at once, and start-up logs that and goes on.
export class PushUnavailableError extends Error {
  override readonly name = 'PushUnavailableError';
}

export async function initializePushService(): Promise<void> {
  throw new PushUnavailableError('Push messaging is not available in the web build');
}
