// One account asking for deep pages of deals with many requests in flight beside a second account
// asking at a person's pace: the second account's answers must stay quick.
import autocannon from 'autocannon';
import { outcomes, signIn } from './bench_processes.ts';

export const SECOND_ACCOUNT_P99_TARGET_MS = 100;
const SECOND_ACCOUNT_RATE = 20;
const ORDERINGS = ['discounted_price', '-discounted_price', 'discount_percentage', ''];

export interface FloodFigures {
  readonly flooding: number;
  readonly secondP50: number;
  readonly secondP99: number;
  readonly secondFailures: number;
  readonly floodAnswered: number;
  readonly floodThrottled: number;
  readonly floodOther: number;
}

/** A deep page of some ordering, asked by its number as a client that skips ahead would. */
const deepPage = (pages: number) => {
  const ordering = ORDERINGS[Math.floor(Math.random() * ORDERINGS.length)];
  const page = 2 + Math.floor(Math.random() * (pages - 1));
  return `/api/products/deals/?${ordering === '' ? '' : `ordering=${ordering}&`}page=${page}`;
};

export async function runFloodingAccountScenario(
  url: string,
  deals: number,
  seconds: number,
  flooding: number,
): Promise<FloodFigures> {
  const flooder = await signIn(url, `flood-${flooding}@example.test`, 'Flooding Account');
  const second = await signIn(url, 'second@example.test', 'Second Account');
  const pages = Math.floor(deals / 20);
  const ask = (token: string, connections: number, duration: number, rate?: number) =>
    autocannon({
      url,
      connections,
      duration,
      ...(rate === undefined ? {} : { overallRate: rate }),
      headers: { authorization: `Bearer ${token}` },
      // Pages few ask twice: each one is read from the database, not from memory.
      requests: [
        { method: 'GET', setupRequest: (request) => ({ ...request, path: deepPage(pages) }) },
      ],
    });
  // Warmed up first: the figures are of compiled code.
  await ask(second, 2, 2, SECOND_ACCOUNT_RATE);
  const [secondResult, floodResult] = await Promise.all([
    ask(second, 2, seconds, SECOND_ACCOUNT_RATE),
    ask(flooder, flooding, seconds),
  ]);
  const flood = outcomes(floodResult);
  return {
    flooding,
    secondP50: secondResult.latency.p50,
    secondP99: secondResult.latency.p99,
    secondFailures: secondResult.errors + secondResult.timeouts + secondResult.non2xx,
    floodAnswered: flood.answered,
    floodThrottled: flood.throttled,
    floodOther: flood.other,
  };
}

export function printFlood(figures: FloodFigures, seconds: number): string {
  console.log(
    `\nAn account with ${figures.flooding} requests of deep pages in flight, beside a second account` +
      ` asking deep pages at ${SECOND_ACCOUNT_RATE} req/s, ${seconds} s`,
  );
  console.log(
    `  second account: p50 ${figures.secondP50} ms, p99 ${figures.secondP99} ms, ${figures.secondFailures} failed`,
  );
  console.log(
    `  flooding account: ${figures.floodAnswered} answered, ${figures.floodThrottled} refused with 429, ${figures.floodOther} other`,
  );
  const met = figures.secondP99 < SECOND_ACCOUNT_P99_TARGET_MS && figures.secondFailures === 0;
  return `${met ? 'met   ' : 'MISSED'} second account's p99 under ${SECOND_ACCOUNT_P99_TARGET_MS} ms beside ${figures.flooding} requests of one account`;
}
