import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { redactUrl } from './log_redaction.ts';

describe('redactUrl', () => {
  const cases: [string, string][] = [
    [
      '/embed/support?theme=dark&token=abc.def#data-collection',
      '/embed/support?theme=dark&token=[redacted]#data-collection',
    ],
    ['/embed/support?token=abc&theme=light', '/embed/support?token=[redacted]&theme=light'],
    ['/x?TOKEN=abc', '/x?TOKEN=[redacted]'],
    ['/api/products/deals/?search=token&page=2', '/api/products/deals/?search=token&page=2'],
    // Spellings the query parser reads as the same key.
    ['/embed/support?%74oken=abc', '/embed/support?%74oken=[redacted]'],
    ['/embed/support?to%6Ben=abc&x=1', '/embed/support?to%6Ben=[redacted]&x=1'],
    ['/embed/support?token[]=abc', '/embed/support?token[]=[redacted]'],
    ['/x?a=1&&Refresh=r#h', '/x?a=1&&Refresh=[redacted]#h'],
    ['/x?id_token', '/x?id_token=[redacted]'],
    ['/x?access=a&access=b', '/x?access=[redacted]&access=[redacted]'],
    ['/x?tokens=keep&token_=keep', '/x?tokens=keep&token_=keep'],
    // The router reads a query from the first "#" as well as from "?".
    ['/embed/support#token=abc', '/embed/support#token=[redacted]'],
    ['/x?a=1#&refresh=r', '/x?a=1#&refresh=[redacted]'],
    ['/x?a=1#token=t&b=2', '/x?a=1#token=[redacted]&b=2'],
  ];
  for (const [url, logged] of cases) {
    it(`logs ${url} as ${logged}`, () => assert.equal(redactUrl(url), logged));
  }
});
