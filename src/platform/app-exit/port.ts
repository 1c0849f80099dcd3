/** The platform's request to leave the application. */
export interface AppExit {
  exit(): void;
}
