import { useTheme } from '@mui/material/styles';
import { staticClasses, staticKeyframes } from '../theme/static_classes';

// Material's indeterminate circular progress: its geometry and its two animations.
const VIEW = 44;
const THICKNESS = 3.6;

const rotate = staticKeyframes('quiet-spinner-rotate', {
  '0%': { transform: 'rotate(0deg)' },
  '100%': { transform: 'rotate(360deg)' },
});
const dash = staticKeyframes('quiet-spinner-dash', {
  '0%': { strokeDasharray: '1px, 200px', strokeDashoffset: 0 },
  '50%': { strokeDasharray: '100px, 200px', strokeDashoffset: '-15px' },
  '100%': { strokeDasharray: '1px, 200px', strokeDashoffset: '-126px' },
});

const spinnerClasses = staticClasses('quiet-spinner', (theme) => ({
  root: {
    display: 'inline-block',
    color: theme.palette.primary.main,
    animation: `${rotate()} 1.4s linear infinite`,
  },
  svg: { display: 'block' },
  circle: {
    stroke: 'currentColor',
    strokeDasharray: '80px, 200px',
    strokeDashoffset: 0,
    animation: `${dash()} 1.4s ease-in-out infinite`,
  },
}));

export interface QuietSpinnerProps {
  size: number;
  className?: string;
  /** The spinner's name; without one it is hidden from assistive technology. */
  label?: string;
}

/**
 * Material's indeterminate circular progress in the primary colour, drawn with classes written
 * once: lists show one per card while its picture loads, where MUI's styles itself again each time.
 */
export function QuietSpinner({ size, className, label }: QuietSpinnerProps) {
  const classes = spinnerClasses(useTheme());
  return (
    <span
      role="progressbar"
      {...(label ? { 'aria-label': label } : { 'aria-hidden': true })}
      className={className ? `${classes.root} ${className}` : classes.root}
      style={{ width: size, height: size }}
    >
      <svg className={classes.svg} viewBox={`${VIEW / 2} ${VIEW / 2} ${VIEW} ${VIEW}`}>
        <circle
          className={classes.circle}
          cx={VIEW}
          cy={VIEW}
          r={(VIEW - THICKNESS) / 2}
          fill="none"
          strokeWidth={THICKNESS}
        />
      </svg>
    </span>
  );
}
