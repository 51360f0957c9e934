/** What the phone knows of its own connection, asked just before a request that moves money. */
export interface Network {
  /**
   * True only when the device says it has no network at all: a request would not leave the phone. An
   * unknown state is not offline (the request is sent, and a lost reply is handled as such).
   */
  isOffline(): Promise<boolean>;
}
