import { useTheme } from '@mui/material/styles';

// Material's determinate circular progress, its geometry: MUI's own would bring its machinery
// into the first load for a ring drawn only while the list is pulled.
const VIEW = 44;
const THICKNESS = 3.6;
const RADIUS = (VIEW - THICKNESS) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A ring in the primary colour, filled to `value` percent clockwise from the top. */
export function PullProgress({ size, value }: { size: number; value: number }) {
  const { palette } = useTheme();
  return (
    <svg
      width={size}
      height={size}
      viewBox={`${VIEW / 2} ${VIEW / 2} ${VIEW} ${VIEW}`}
      aria-hidden
      style={{ display: 'block', transform: 'rotate(-90deg)', color: palette.primary.main }}
    >
      <circle
        cx={VIEW}
        cy={VIEW}
        r={RADIUS}
        fill="none"
        stroke="currentColor"
        strokeWidth={THICKNESS}
        strokeDasharray={CIRCUMFERENCE.toFixed(3)}
        strokeDashoffset={`${(((100 - value) / 100) * CIRCUMFERENCE).toFixed(3)}px`}
        style={{ transition: 'stroke-dashoffset 300ms cubic-bezier(0.4, 0, 0.2, 1) 0ms' }}
      />
    </svg>
  );
}
