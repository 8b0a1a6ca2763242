// The feeds the import benchmarks read: 20 shops of 5 stores, N products and one inventory row each
// (a third of them on sale), as lines of tab-separated text.
export const BENCH_SHOPS = 20;

export function* storeLines(): Generator<string> {
  yield 'store_code\tname\taddress\tcity\n';
  for (let shop = 0; shop < BENCH_SHOPS; shop += 1)
    yield `S-${shop}\tChain ${shop % 5}\t${shop} Royal Road, Town ${shop}\tTown ${shop}\n`;
}

export function* productLines(products: number): Generator<string> {
  yield 'id\ttitle\tdescription\tproduct_type\tunit_pricing_measure\n';
  for (let n = 0; n < products; n += 1)
    yield `p${n}\tProduct ${n} 500 g\tA product\tAisle ${n % 12} > Kind ${n % 300}\t500 g\n`;
}

/** Sales run from two days before `at` to ten days after it. */
export function* inventoryLines(products: number, at: number): Generator<string> {
  const day = (offset: number) => new Date(at + offset * 86_400_000).toISOString();
  const interval = `${day(-2)}/${day(10)}`;
  yield 'store_code\tid\tprice\tsale_price\tsale_price_effective_date\n';
  for (let n = 0; n < products; n += 1) {
    const sale = n % 3 === 0 ? `${40 + (n % 50)}.00 MUR\t${interval}` : '\t';
    yield `S-${n % BENCH_SHOPS}\tp${n}\t${100 + (n % 50)}.00 MUR\t${sale}\n`;
  }
}
