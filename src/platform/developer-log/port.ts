/** The developer log (not the user-facing console); never given secrets. */
export interface DeveloperLog {
  log(message: string): void;
}
