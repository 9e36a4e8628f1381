import { KeyReader, SESSION_KEYS } from '../providers/session/session';

export type { KeyReader };

export interface SocialFlag {
  userLoggedInSocial: boolean;
}

export type RootChoice = 'LoginPage' | 'HomePage';

const noSession = (value: string | null) => value === null || value === 'undefined';

/**
 * Chooses the first page from local storage alone. A stored "yes" turns the social flag on (never off);
 * a social session needs a display name, any other session needs a stored fullname.
 */
export function chooseRoot(keys: KeyReader, flags: SocialFlag): RootChoice {
  if (keys.getItem(SESSION_KEYS.userLoggedInSocial) === 'yes') flags.userLoggedInSocial = true;
  const key = flags.userLoggedInSocial ? SESSION_KEYS.displayName : SESSION_KEYS.fullname;
  return noSession(keys.getItem(key)) ? 'LoginPage' : 'HomePage';
}
