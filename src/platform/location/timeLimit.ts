export class TimeLimitError extends Error {
  constructor(milliseconds: number) {
    super(`No position within ${milliseconds / 1000} s`);
    this.name = 'TimeLimitError';
  }
}

/** Settles like the request, or rejects with TimeLimitError once the time is up. */
export function withTimeLimit<T>(request: Promise<T>, milliseconds: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitError(milliseconds)), milliseconds);
  });
  return Promise.race([request, limit]).finally(() => clearTimeout(timer));
}
