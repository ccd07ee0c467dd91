/** What the request layer asks of the platform's HTTP client: one request, one reply. */
export interface HttpInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

export type HttpFetch = (url: string, init: HttpInit) => Promise<Response>;
