// A load process of the benchmark: on each command from the parent it sends one scenario's
// requests to the sandbox on loopback for a while and reports their latencies.

export interface BenchConfig {
  base: string;
  token: string;
  /** Connections of this process. */
  concurrency: number;
  order: Record<string, unknown>;
}

/** A command from the parent: run scenario `scenario` for `seconds` or `requests` requests. */
export interface RunCommand {
  scenario: number;
  seconds: number;
  requests: number;
}

export interface Measured {
  latencies: number[];
  failures: number;
  seconds: number;
}

interface Scenario {
  name: string;
  send(i: number): Promise<Response>;
}

export const GOODS_PAGE = 'goods page (category, 8 a page)';
export const GOODS_DETAIL = 'goods detail';
/** The scenarios in order; the last one writes. */
export const SCENARIOS = [
  GOODS_PAGE,
  GOODS_DETAIL,
  'goods page (name search)',
  'order list page',
  'order creation',
];

function scenarios(config: BenchConfig): Scenario[] {
  const tenant = 'agentId=1001&aliasName=lanternbowl';
  const auth = { Authorization: `Bearer ${config.token}` };
  const get = (path: string, init?: RequestInit) =>
    fetch(`${config.base}${path}&${tenant}&t=${Date.now()}`, init);
  const sends: ((i: number) => Promise<Response>)[] = [
    (i) =>
      get(
        `/item/shopProdItem/qryShopProdItemPage?page=${(i % 3) + 1}&limit=8&state=1&categoryIds=1`,
      ),
    (i) => get(`/item/shopProdItem/getShopProdItemInfo?itemId=${(i % 19) + 1}`),
    (i) =>
      get(
        `/item/shopProdItem/qryShopProdItemPage?page=${(i % 2) + 1}&limit=8&state=1&itemName=noodle`,
      ),
    (i) =>
      get(`/order/orderBase/qryOrderListForApp?page=${(i % 3) + 1}&limit=5`, { headers: auth }),
    () =>
      fetch(`${config.base}/order/orderBase/createOrderByShopGroup`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json;charset=UTF-8', ...auth },
        body: JSON.stringify({ ...config.order, t: Date.now() }),
      }),
  ];
  return SCENARIOS.map((name, i) => ({ name, send: sends[i] }));
}

async function run(
  scenario: Scenario,
  concurrency: number,
  command: RunCommand,
): Promise<Measured> {
  const latencies: number[] = [];
  let failures = 0;
  let next = 0;
  const deadline = performance.now() + command.seconds * 1000;
  const started = performance.now();
  const worker = async () => {
    while (next < command.requests && performance.now() < deadline) {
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
  await Promise.all(Array.from({ length: concurrency }, worker));
  return { latencies, failures, seconds: (performance.now() - started) / 1000 };
}

if (require.main === module) {
  const config = JSON.parse(process.argv[2] ?? '{}') as BenchConfig;
  const list = scenarios(config);
  process.on('message', (command: RunCommand) => {
    run(list[command.scenario], config.concurrency, command).then(
      (measured) => process.send?.(measured),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
