/** A Material icon drawn from its path alone, with the look its class gives it. */
export function Glyph({ path, className }: { path: string; className: string }) {
  return (
    <svg className={className} focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d={path} />
    </svg>
  );
}
