// The part of autocannon's interface the benchmark uses (the package ships no types).
declare module 'autocannon' {
  interface Client {
    setHeadersAndBody(headers: Record<string, string>, body: string): void;
  }
  interface Options {
    url: string;
    connections: number;
    duration: number;
    method: 'POST' | 'GET';
    headers?: Record<string, string>;
    body?: string;
    /**
     * Runs for each connection, which lets the benchmark give each one its own player's token and
     * bet list.
     */
    setupClient?: (client: Client) => void;
  }
  // The unit depends on the field: requests per second under `requests`, milliseconds under
  // `latency`.
  interface Histogram {
    average: number;
    p50: number;
    p99: number;
  }
  interface Result {
    requests: Histogram & { total: number };
    latency: Histogram;
    non2xx: number;
    errors: number;
    timeouts: number;
    '2xx': number;
    duration: number;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
