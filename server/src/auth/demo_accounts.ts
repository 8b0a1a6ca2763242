// The accounts the local sign-in offers; anyone may sign in as them on a development server.
export interface DemoAccount {
  readonly slug: string;
  readonly email: string;
  readonly name: string;
  readonly colour: string;
}

export const demoAccounts: readonly DemoAccount[] = [
  { slug: 'alex', email: 'alex@tamiro.test', name: 'Alex Martin', colour: '#2e7d32' },
  { slug: 'camille', email: 'camille@tamiro.test', name: 'Camille Dubois', colour: '#6a1b9a' },
];

export const demoAccountPicturePath = (account: DemoAccount): string =>
  `/media/avatars/${account.slug}.svg`;
