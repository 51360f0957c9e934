/** Internal failures go to the console as warnings starting with a fixed text. Never pass secrets. */
export interface Logger {
  warn(message: string, ...details: unknown[]): void;
}
