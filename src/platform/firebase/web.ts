import type { FirebasePort } from './index';

export function createWebFirebase(): FirebasePort {
  return {
    async initializeApp(options) {
      // Loaded on demand: nothing of it is needed for the first frame.
      const { initializeApp } = await import('firebase/app');
      const app = options ? initializeApp({ ...options }) : initializeApp();
      return { name: app.name };
    },
  } satisfies FirebasePort;
}
