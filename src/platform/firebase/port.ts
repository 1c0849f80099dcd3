/** Starts the analytics platform's default application; rejects when it cannot. */
export interface FirebasePlatform {
  initializeApp(): Promise<unknown>;
}
