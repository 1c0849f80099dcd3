/*
 * Gives tests canned HTTP answers: they are registered up front, and `get` logs the URL before
 * looking one up, so failed requests are recorded too.
 */
import { NetworkFailure, type HttpClient, type HttpResponse } from './port';

type Answer = HttpResponse | NetworkFailure | (() => Promise<HttpResponse>);

export function textResponse(
  text: string,
  status = 200,
  headers: Record<string, string> = {},
): HttpResponse {
  return { status, headers, body: new TextEncoder().encode(text) };
}

/** Answers by URL; an unknown URL is unreachable. Records every requested URL. */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  private readonly _answers = new Map<string, Answer>();
  private readonly _routes: { match: (url: string) => boolean; answer: Answer }[] = [];

  answer(url: string, answer: Answer): this {
    this._answers.set(url, answer);
    return this;
  }

  /** Answers every URL that `match` accepts and no exact answer covers. */
  answerWhere(match: (url: string) => boolean, answer: Answer): this {
    this._routes.push({ match, answer });
    return this;
  }

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    // An exact URL beats any route, and routes are tried in the order added, so a broad matcher
    // registered early hides later ones.
    const answer = this._answers.get(url) ?? this._routes.find((r) => r.match(url))?.answer;
    if (answer === undefined) throw new NetworkFailure(`No route to ${url}`);
    if (answer instanceof NetworkFailure) throw answer;
    // Called anew for each request, so it can delay, fail or vary its answer.
    if (typeof answer === 'function') return answer();
    return answer;
  }
}
