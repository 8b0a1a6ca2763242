import type { Theme, TypographyVariant } from '@mui/material/styles';

/** CSS declarations in the camel case of style objects; numbers are pixels but for unitless ones. */
export type Declarations = { readonly [property: string]: string | number | undefined };

/**
 * A class's declarations, with rules of selectors built on it under keys that hold '&' and media
 * queries under keys that start with '@'.
 */
export type ClassRule = {
  readonly [property: string]: string | number | undefined | Declarations | ClassRule;
};

/** The font of a Typography variant, for a plain element drawn as that variant. */
export function typographyFont(theme: Theme, variant: TypographyVariant): Declarations {
  const { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing } = theme.typography[variant];
  return { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing } as Declarations;
}

const UNITLESS = new Set([
  'flex',
  'fontWeight',
  'lineHeight',
  'opacity',
  'flexGrow',
  'flexShrink',
  'zIndex',
]);

/**
 * Class names whose rules are written into the page once per theme. An element that wears them
 * costs no style work when it is drawn, where every `sx` and styled component serialises its
 * styles again on each render: a cost a list of cards pays once per card. Each sheet is added to
 * the page after MUI's, so its rules win over an `sx` of the same element: an element takes its
 * looks from one of the two.
 */
export function staticClasses<K extends string>(
  name: string,
  rules: (theme: Theme) => Record<K, ClassRule>,
): (theme: Theme) => Record<K, string> {
  const written = new WeakMap<Theme, Record<K, string>>();
  let themes = 0;
  return (theme) => {
    let classes = written.get(theme);
    if (!classes) {
      const suffix = themes++;
      const rulesOfTheme = rules(theme);
      const names = {} as Record<K, string>;
      for (const key of Object.keys(rulesOfTheme) as K[]) names[key] = `${name}-${suffix}-${key}`;
      writeSheet(
        (Object.keys(rulesOfTheme) as K[]).map((key) =>
          ruleText(`.${names[key]}`, rulesOfTheme[key]),
        ),
      );
      classes = names;
      written.set(theme, classes);
    }
    return classes;
  };
}

/**
 * An animation's keyframes, written into the page the first time its name is asked for: the
 * keyframes of run-time styling are written as the first element wearing them is drawn.
 */
export function staticKeyframes(name: string, frames: Record<string, Declarations>): () => string {
  let written = false;
  return () => {
    if (!written) {
      const steps = Object.entries(frames).map(([step, rule]) => ruleText(step, rule));
      writeSheet([`@keyframes ${name}{${steps.join('')}}`]);
      written = true;
    }
    return name;
  };
}

function ruleText(selector: string, rule: ClassRule): string {
  const own: string[] = [];
  const nested: string[] = [];
  for (const [property, value] of Object.entries(rule)) {
    if (value === undefined) continue;
    if (typeof value === 'object')
      nested.push(
        // A media query's rules apply to the class (or the selector) it is written under.
        property.startsWith('@')
          ? `${property}{${ruleText(selector, value)}}`
          : ruleText(property.replaceAll('&', selector), value),
      );
    else
      own.push(
        `${kebab(property)}:${typeof value === 'number' && !UNITLESS.has(property) ? `${value}px` : value}`,
      );
  }
  return [`${selector}{${own.join(';')}}`, ...nested].join('');
}

const kebab = (property: string): string =>
  property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function writeSheet(rules: readonly string[]): void {
  const element = document.createElement('style');
  element.dataset.staticClasses = '';
  element.textContent = rules.join('\n');
  document.head.appendChild(element);
}
