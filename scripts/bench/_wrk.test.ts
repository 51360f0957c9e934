import { parseWrk } from './_wrk';

// wrk 4.1's report with --latency; a rate made of refusals must not pass for throughput.
const report = (tail: string, p50 = '812.00us', p99 = '1.20s') => `Running 2s test @ http://127.0.0.1:40000
  4 threads and 64 connections
  Thread Stats   Avg      Stdev     Max   +/- Stdev
    Latency     6.42ms   20.10ms 274.30ms   97.00%
    Req/Sec     2.30k   300.00     3.00k    70.00%
  Latency Distribution
     50%  ${p50}
     75%    8.00ms
     90%   10.00ms
     99%  ${p99}
  18223 requests in 2.00s, 6.50MB read
${tail}Requests/sec:   9111.50
Transfer/sec:      3.25MB
`;

describe('reading wrk', () => {
  it.each([
    ['a clean run', '', 0],
    ['refusals', '  Non-2xx or 3xx responses: 5\n', 5],
    ['socket errors and refusals', '  Socket errors: connect 1, read 2, write 0, timeout 3\n  Non-2xx or 3xx responses: 4\n', 10],
  ])('%s', (_, tail, errors) => {
    expect(parseWrk(report(tail))).toEqual({ requests: 18223, perSecond: 9111.5, errors, p50Ms: 0.812, p99Ms: 1200 });
  });
});
