// The HTTP port under the REST transport. The default adapter is the platform's fetch (the WebView's on
// Android); a native adapter can stand behind the same interface.
export interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string | Uint8Array | FormData;
  signal: AbortSignal;
}

export interface HttpResponseHead {
  status: number;
  statusText: string;
  /** The address the reply finally came from (after redirects), when the client reports it. */
  url?: string;
  headers: { get(name: string): string | null };
  /** Reads the whole body; rejects when the request's signal aborts. */
  readBody(): Promise<Uint8Array>;
}

export interface HttpPort {
  send(request: HttpRequest): Promise<HttpResponseHead>;
}

export const fetchHttp: HttpPort = {
  async send(request) {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body as BodyInit | undefined,
      signal: request.signal,
      credentials: 'omit',
      redirect: 'follow',
    });
    return {
      status: response.status,
      statusText: response.statusText,
      url: response.url,
      headers: response.headers,
      readBody: async () => new Uint8Array(await response.arrayBuffer()),
    };
  },
};
