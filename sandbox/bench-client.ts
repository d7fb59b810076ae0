// The load process of the benchmark: sends requests to the sandbox on loopback and reports latencies.

export interface BenchConfig {
  base: string;
  token: string;
  seconds: number;
  concurrency: number;
  requests: number;
  order: Record<string, unknown>;
}

export interface BenchResult {
  name: string;
  requests: number;
  failures: number;
  perSecond: number;
  p50: number;
  p90: number;
  p99: number;
}

interface Scenario {
  name: string;
  send(i: number): Promise<Response>;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function run(scenario: Scenario, config: BenchConfig): Promise<BenchResult> {
  const latencies: number[] = [];
  let failures = 0;
  let next = 0;
  const deadline = performance.now() + config.seconds * 1000;
  const started = performance.now();
  const worker = async () => {
    while (next < config.requests && performance.now() < deadline) {
      const i = next++;
      const t0 = performance.now();
      try {
        const res = await scenario.send(i);
        const body = (await res.json()) as { code?: number };
        if (res.status !== 200 || body.code !== 0) failures++;
      } catch {
        failures++;
      }
      latencies.push(performance.now() - t0);
    }
  };
  await Promise.all(Array.from({ length: config.concurrency }, worker));
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    name: scenario.name,
    requests: latencies.length,
    failures,
    perSecond: latencies.length / elapsed,
    p50: percentile(latencies, 50),
    p90: percentile(latencies, 90),
    p99: percentile(latencies, 99),
  };
}

async function main(): Promise<void> {
  const config = JSON.parse(process.argv[2] ?? '{}') as BenchConfig;
  const tenant = 'agentId=1001&aliasName=lanternbowl';
  const scenarios: Scenario[] = [
    {
      name: 'goods page (category, 8 a page)',
      send: (i) =>
        fetch(
          `${config.base}/item/shopProdItem/qryShopProdItemPage?page=${(i % 3) + 1}&limit=8&state=1&categoryIds=1&${tenant}&t=${Date.now()}`,
        ),
    },
    {
      name: 'goods page (name search)',
      send: (i) =>
        fetch(
          `${config.base}/item/shopProdItem/qryShopProdItemPage?page=${(i % 2) + 1}&limit=8&state=1&itemName=noodle&${tenant}&t=${Date.now()}`,
        ),
    },
    {
      name: 'order creation',
      send: () =>
        fetch(`${config.base}/order/orderBase/createOrderByShopGroup`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json;charset=UTF-8',
            Authorization: `Bearer ${config.token}`,
          },
          body: JSON.stringify({ ...config.order, t: Date.now() }),
        }),
    },
  ];
  const results: BenchResult[] = [];
  for (const scenario of scenarios) results.push(await run(scenario, config));
  process.send?.(results);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
