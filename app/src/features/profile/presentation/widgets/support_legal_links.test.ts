import { describe, expect, it } from 'vitest';
import { supportLegalLinks } from './support_legal_links';

const base = 'https://tamiro.example/';

describe('supportLegalLinks', () => {
  it.each([
    ['light', 'a.b.c'],
    ['dark', 'a.b.c'],
    ['light', ''],
  ] as const)('theme %s, token %j', (theme, token) => {
    expect(supportLegalLinks(base, theme, token)).toEqual({
      privacyPolicy: `${base}embed/legal?theme=${theme}#privacy-policy`,
      termsOfService: `${base}embed/legal?theme=${theme}#terms-of-service`,
      support: `${base}embed/support?theme=${theme}&token=${token}#data-collection`,
    });
  });

  it('puts the token on the support page only', () => {
    const links = supportLegalLinks(base, 'light', 'secret');
    expect(links.support).toBe(`${base}embed/support?theme=light&token=secret#data-collection`);
    expect(links.privacyPolicy).not.toContain('secret');
    expect(links.termsOfService).not.toContain('secret');
  });
});
