/** A started Firebase app. */
export interface FirebaseAppHandle {
  readonly name: string;
}

export interface FirebasePort {
  /** Starts the Firebase app with the given options; rejects when it cannot start. */
  initializeApp(options: Readonly<Record<string, string>> | null): Promise<FirebaseAppHandle>;
}
