import type { ThemeMode } from '../../../../core/theme/theme_mode';

export interface SupportLegalLinks {
  readonly privacyPolicy: string;
  readonly termsOfService: string;
  readonly support: string;
}

/**
 * The embedded pages' addresses, joined as they are. Only the support page gets the access
 * token: it greets the shopper by reading the profile with it.
 */
export function supportLegalLinks(
  webBaseUrl: string,
  theme: ThemeMode,
  token: string,
): SupportLegalLinks {
  const legal = `${webBaseUrl}embed/legal?theme=${theme}`;
  return {
    privacyPolicy: `${legal}#privacy-policy`,
    termsOfService: `${legal}#terms-of-service`,
    support: `${webBaseUrl}embed/support?theme=${theme}&token=${token}#data-collection`,
  };
}
