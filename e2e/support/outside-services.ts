import type { BrowserContext, Request } from '@playwright/test';
import { routeOutsideHosts } from './outside-hosts';

/** An error event as the reporting SDK sends it, reduced to what the tests look at. */
export interface ReportedEvent {
  readonly release?: string;
  readonly user?: { id?: string };
  readonly tags?: Record<string, string>;
  readonly extra?: Record<string, unknown>;
  readonly exception?: {
    values: { type?: string; value?: string; mechanism?: { handled?: boolean } }[];
  };
  readonly breadcrumbs?: { category?: string; message?: string }[];
}

/** The error events of one envelope (a header line, then item header and payload lines). */
function envelopeEvents(body: string): ReportedEvent[] {
  const lines = body.split('\n').filter(Boolean);
  const events: ReportedEvent[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const item = JSON.parse(lines[i]!) as { type?: string };
    if (item.type === 'event') events.push(JSON.parse(lines[i + 1]!) as ReportedEvent);
  }
  return events;
}

/** What the error-reporting ingestion host and other outside hosts have been sent. */
export class OutsideServices {
  private constructor(private readonly _seen: Request[]) {}

  /** Answers every outside host (see routeOutsideHosts) and records what is sent. */
  static async route(context: BrowserContext): Promise<OutsideServices> {
    return new OutsideServices(await routeOutsideHosts(context));
  }

  reports(ingestionHost: string): ReportedEvent[] {
    return this._seen
      .filter((request) => new URL(request.url()).hostname === ingestionHost)
      .flatMap((request) => envelopeEvents(request.postData() ?? ''));
  }

  /** The error events whose exception message is `message`. */
  reportsOf(ingestionHost: string, message: string): ReportedEvent[] {
    return this.reports(ingestionHost).filter((event) =>
      event.exception?.values.some((value) => value.value === message),
    );
  }

  /** Every request body that went to any outside host. */
  bodies(): string[] {
    return this._seen.map((request) => request.postData() ?? '');
  }
}
