import { describe, expect, it } from 'vitest';
import { createTheme } from '@mui/material/styles';
import { staticClasses, staticKeyframes } from './static_classes';

const sheets = () => [...document.head.querySelectorAll('style[data-static-classes]')];

describe('staticClasses', () => {
  const light = createTheme({ palette: { mode: 'light' } });
  const dark = createTheme({ palette: { mode: 'dark' } });
  const classesOf = staticClasses('probe', (theme) => ({
    box: {
      color: theme.palette.text.primary,
      padding: 12,
      flex: 1,
      lineHeight: 1.3,
      backgroundImage: undefined,
      '&&': { display: 'flex' },
      '&:hover': { opacity: 0.5, '@media (hover: none)': { opacity: 0 } },
    },
  }));

  it('writes one sheet per theme, however often it is asked', () => {
    const before = sheets().length;
    const first = classesOf(light);
    expect(classesOf(light)).toBe(first);
    expect(sheets()).toHaveLength(before + 1);
    expect(classesOf(dark).box).not.toBe(first.box);
    expect(sheets()).toHaveLength(before + 2);
  });

  it('writes pixels but for unitless properties, skips unset ones and builds nested selectors and media queries', () => {
    const { box } = classesOf(light);
    const text = sheets().find((sheet) => sheet.textContent?.includes(box))?.textContent;
    expect(text).toBe(
      [
        `.${box}{color:${light.palette.text.primary};padding:12px;flex:1;line-height:1.3}`,
        `.${box}.${box}{display:flex}`,
        `.${box}:hover{opacity:0.5}@media (hover: none){.${box}:hover{opacity:0}}`,
      ].join(''),
    );
  });
});

describe('staticKeyframes', () => {
  it('writes its keyframes once, when its name is first asked for', () => {
    const before = sheets().length;
    const spin = staticKeyframes('probe-spin', {
      '0%': { transform: 'rotate(0deg)', strokeDashoffset: 0 },
      '100%': { transform: 'rotate(360deg)' },
    });
    expect(sheets()).toHaveLength(before);
    expect(spin()).toBe('probe-spin');
    expect(spin()).toBe('probe-spin');
    expect(sheets()).toHaveLength(before + 1);
    expect(sheets().at(-1)?.textContent).toBe(
      '@keyframes probe-spin{0%{transform:rotate(0deg);stroke-dashoffset:0px}100%{transform:rotate(360deg)}}',
    );
  });
});
