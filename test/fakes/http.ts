/*
 * Fakes HTTP and app lifecycle changes in memory. Clients made by one `FakeHttp` share its request
 * list, counters and current `answer`, so a test can swap the answer between requests; lifecycle
 * states reach subscribers synchronously when the test emits them.
 */
import type { AppLifecyclePort, AppLifecycleState } from '../../src/platform/app_lifecycle';
import type { HttpPort, HttpResponse } from '../../src/platform/http';

const utf8 = new TextEncoder();

/** An HTTP port that records each address and answers with `answer`. */
export class FakeHttp implements HttpPort {
  readonly requests: string[] = [];
  clients = 0;
  /** How many clients were closed. */
  closed = 0;
  answer: (url: string) => Promise<HttpResponse> = async () => FakeHttp.json('{}');

  static json(text: string, contentType = 'application/json; charset=utf-8'): HttpResponse {
    return { status: 200, contentType, body: utf8.encode(text) };
  }

  createClient() {
    this.clients++;
    return {
      get: (url: string) => {
        this.requests.push(url);
        return this.answer(url);
      },
      close: () => void this.closed++,
    };
  }
}

export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  subscribe(listener: (state: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState) {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call doesn't
    // change who hears this state.
    for (const listener of [...this.listeners]) listener(state);
  }
}
