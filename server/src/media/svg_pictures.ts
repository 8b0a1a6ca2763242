// Pictures drawn by the service itself, so the demo needs no artwork and no outside host.

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function initials(text: string): string {
  const words = text.match(/[\p{L}\p{N}]+/gu) ?? ['?'];
  return words
    .slice(0, 2)
    .map((word) => [...word][0]?.toUpperCase() ?? '')
    .join('');
}

/** A lighter shade of a #rrggbb colour, for backgrounds behind darker text. */
function tint(hex: string, amount: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const c = (value >> shift) & 0xff;
    return Math.round(c + (255 - c) * amount)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

const FONT = 'font-family="Roboto, Arial, sans-serif"';

function wrapWords(text: string, perLine: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line !== '' && line.length + word.length + 1 > perLine) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  if (line !== '') lines.push(line);
  return lines.slice(0, maxLines);
}

export function productPicture(productName: string, genericName: string, colour: string): string {
  const lines = wrapWords(productName, 22, 3)
    .map(
      (line, i) =>
        `<text x="200" y="${292 + i * 30}" font-size="22" text-anchor="middle" fill="#37474f">${escapeXml(line)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400" ${FONT}>
<rect width="400" height="400" fill="${tint(colour, 0.82)}"/>
<circle cx="200" cy="150" r="95" fill="${colour}"/>
<text x="200" y="150" dy="0.35em" font-size="64" font-weight="700" text-anchor="middle" fill="#ffffff">${escapeXml(initials(genericName))}</text>
${lines}
</svg>`;
}

export function categoryPicture(name: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200" ${FONT}>
<rect width="200" height="200" rx="40" fill="${tint(colour, 0.75)}"/>
<circle cx="100" cy="84" r="50" fill="${colour}"/>
<text x="100" y="84" dy="0.35em" font-size="40" font-weight="700" text-anchor="middle" fill="#ffffff">${escapeXml(initials(name))}</text>
<text x="100" y="170" font-size="20" text-anchor="middle" fill="#263238">${escapeXml(name)}</text>
</svg>`;
}

export function storeLogo(name: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200" ${FONT}>
<rect width="200" height="200" rx="36" fill="${colour}"/>
<text x="100" y="100" dy="0.35em" font-size="72" font-weight="700" text-anchor="middle" fill="#ffffff">${escapeXml(initials(name))}</text>
</svg>`;
}

export function avatarPicture(name: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256" ${FONT}>
<circle cx="128" cy="128" r="128" fill="${colour}"/>
<text x="128" y="128" dy="0.35em" font-size="96" font-weight="500" text-anchor="middle" fill="#ffffff">${escapeXml(initials(name))}</text>
</svg>`;
}
