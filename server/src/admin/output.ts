// What every command writes to, and the refusal of arguments it cannot read.
export interface Output {
  out(line: string): void;
}

export class UsageError extends Error {
  override readonly name = 'UsageError';
}
