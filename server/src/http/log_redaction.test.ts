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
  ];
  for (const [url, logged] of cases) {
    it(`logs ${url} as ${logged}`, () => assert.equal(redactUrl(url), logged));
  }
});
