/** A demo account the reference backend offers for local sign-in. */
export interface LocalAccount {
  readonly email: string;
  readonly name: string;
  /** An absolute address of the account's picture, when it has one. */
  readonly picture?: string;
}

/** What the user chose: a listed account, or another one typed in. */
export interface LocalAccountChoice {
  readonly email: string;
  readonly name: string;
  readonly picture?: string;
}

export interface AccountChoiceRequest {
  readonly accounts: readonly LocalAccount[];
  /** Called once: the choice, or null when the user cancels or closes the chooser. */
  readonly answer: (choice: LocalAccountChoice | null) => void;
}

type Presenter = (request: AccountChoiceRequest) => void;

let presenter: Presenter | null = null;

/** The chooser's host registers here while mounted; returns the unregistration. */
export function presentAccountChoicesWith(show: Presenter): () => void {
  presenter = show;
  return () => {
    if (presenter === show) presenter = null;
  };
}

/** Shows the chooser and waits for the user's choice. */
export function chooseLocalAccount(
  accounts: readonly LocalAccount[],
): Promise<LocalAccountChoice | null> {
  const show = presenter;
  if (!show) return Promise.reject(new Error('The account chooser is not available.'));
  return new Promise((resolve) => {
    let answered = false;
    show({
      accounts,
      answer: (choice) => {
        if (answered) return;
        answered = true;
        resolve(choice);
      },
    });
  });
}
