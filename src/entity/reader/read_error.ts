/** A reply that does not fit its record. No record is produced; `path` names where it stopped fitting. */
export class ReadError extends Error {
  constructor(
    /** The record being read at the top. */
    readonly record: string,
    /** Reply keys and list positions, e.g. "data.projectList.projectFeed.content[3].pid"; "" is the body. */
    readonly path: string,
    readonly expected: string,
    readonly found: string,
  ) {
    // Kinds only, never the values: replies carry tokens and phone numbers.
    super(`${record}: at ${path === '' ? 'the body' : path}: expected ${expected}, found ${found}`);
    this.name = 'ReadError';
  }
}

/**
 * Thrown inside a read and completed on the way out: each record and list adds its step to the path, so
 * reads that fit pay for no path bookkeeping.
 */
export class Miss {
  /** Path steps, innermost first. */
  readonly steps: string[] = [];

  constructor(
    readonly expected: string,
    readonly found: string,
  ) {}

  toReadError(record: string): ReadError {
    let path = '';
    for (let i = this.steps.length - 1; i >= 0; i--) {
      const step = this.steps[i] ?? '';
      path += path === '' || step.startsWith('[') ? step : `.${step}`;
    }
    return new ReadError(record, path, this.expected, this.found);
  }
}
