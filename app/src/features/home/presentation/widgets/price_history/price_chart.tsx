import { useId } from 'react';
import { useTheme } from '@mui/material/styles';
import type { ChartWindow } from '../../../domain/entities/price_chart_window';
import { BADGE_RED } from '../deal_card_classes';

// A step line: a price holds from its point until the next one.
const WIDTH = 320;
const HEIGHT = 150;
const LEFT = 46;
const RIGHT = 10;
const TOP = 10;
const BOTTOM = 24;

export interface PriceChartProps {
  readonly window: ChartWindow;
  readonly dealPrice: number;
  /** The whole chart in words, for screen readers. */
  readonly summary: string;
  readonly dayLabel: (day: number) => string;
}

/** The last 90 days of prices, the deal's price marked with a dashed line and a dot. */
export function PriceChart({ window, dealPrice, summary, dayLabel }: PriceChartProps) {
  const theme = useTheme();
  const titleId = useId();
  const prices = [...window.points.map((point) => point.price), dealPrice];
  const ticks = roundTicks(Math.min(...prices), Math.max(...prices));
  const low = ticks[0] ?? 0;
  const high = ticks.at(-1) ?? 1;
  const span = Math.max(1, window.to - window.from);
  const x = (day: number) => LEFT + ((day - window.from) / span) * (WIDTH - LEFT - RIGHT);
  const y = (price: number) => TOP + ((high - price) / (high - low)) * (HEIGHT - TOP - BOTTOM);
  const line = stepPath(window, x, y);
  const lastPoint = window.points.at(-1);
  const axis = theme.palette.text.secondary;
  const grid = theme.palette.divider;
  const middle = window.from + span / 2;
  return (
    <svg
      role="img"
      aria-labelledby={titleId}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      width="100%"
      data-testid="price-chart"
      style={{ display: 'block', fontFamily: theme.typography.fontFamily }}
    >
      <title id={titleId}>{summary}</title>
      {ticks.map((price) => (
        <g key={price}>
          <line x1={LEFT} x2={WIDTH - RIGHT} y1={y(price)} y2={y(price)} stroke={grid} />
          <text x={LEFT - 6} y={y(price) + 4} textAnchor="end" fontSize="11" fill={axis}>
            {Number.isInteger(price) ? String(price) : price.toFixed(2)}
          </text>
        </g>
      ))}
      <line
        x1={LEFT}
        x2={WIDTH - RIGHT}
        y1={y(dealPrice)}
        y2={y(dealPrice)}
        stroke={BADGE_RED}
        strokeWidth="1.5"
        strokeDasharray="5 4"
      />
      <path d={line} fill="none" stroke={theme.palette.primary.main} strokeWidth="2.5" />
      {lastPoint !== undefined && (
        <circle
          cx={x(window.to)}
          cy={y(dealPrice)}
          r="4.5"
          fill={BADGE_RED}
          stroke={theme.palette.background.paper}
          strokeWidth="1.5"
        />
      )}
      {(
        [
          [window.from, 'start'],
          [middle, 'middle'],
          [window.to, 'end'],
        ] as const
      ).map(([day, anchor]) => (
        <text key={anchor} x={x(day)} y={HEIGHT - 6} textAnchor={anchor} fontSize="11" fill={axis}>
          {dayLabel(day)}
        </text>
      ))}
    </svg>
  );
}

/** At most five round prices, evenly spaced, that take in every price with some air. */
function roundTicks(min: number, max: number): number[] {
  const air = Math.max((max - min) * 0.08, max * 0.03, 0.25);
  const bottom = Math.max(0, min - air);
  const top = max + air;
  const magnitude = 10 ** Math.floor(Math.log10((top - bottom) / 4));
  for (const factor of [1, 2, 2.5, 5, 10, 20, 25, 50]) {
    const step = factor * magnitude;
    const low = Math.floor(bottom / step);
    const high = Math.ceil(top / step);
    if (high - low <= 4) {
      return Array.from({ length: high - low + 1 }, (_, n) =>
        Number(((low + n) * step).toFixed(2)),
      );
    }
  }
  return [bottom, top];
}

function stepPath(
  window: ChartWindow,
  x: (day: number) => number,
  y: (price: number) => number,
): string {
  const [first, ...rest] = window.points;
  if (first === undefined) return '';
  const steps = rest.map((point) => `H ${x(point.day).toFixed(1)} V ${y(point.price).toFixed(1)}`);
  return [
    `M ${x(first.day).toFixed(1)} ${y(first.price).toFixed(1)}`,
    ...steps,
    `H ${x(window.to).toFixed(1)}`,
  ].join(' ');
}
