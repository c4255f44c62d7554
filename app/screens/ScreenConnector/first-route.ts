// Which screen a run opens first, by the account state start-up left behind.

export type FirstRoute = 'Welcome' | 'Home' | 'CreateAccount';

export interface AccountState {
  has_account: boolean;
  /** The record's flag; an account that never set it counts as an e-mail account. */
  has_updated_account: boolean | undefined;
}

/** No account: `Welcome`; an e-mail account: `Home`; an account still to be upgraded: `CreateAccount`. */
export function first_route({ has_account, has_updated_account }: AccountState): FirstRoute {
  if (!has_account) return 'Welcome';
  if (has_updated_account !== false) return 'Home';
  return 'CreateAccount';
}
