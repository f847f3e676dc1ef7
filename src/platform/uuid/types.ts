export interface UuidSource {
  /** A random UUID, version 4. */
  randomUuid(): string;
}
