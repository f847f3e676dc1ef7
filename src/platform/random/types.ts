export interface RandomSource {
  /** `length` bytes from the platform's cryptographically secure generator (at most 1024). */
  randomBytes(length: number): Promise<Uint8Array>;
}
