import { asText, isRecord } from '../../app/values';
/**
 * The session record: text keys of the web view's local storage. None of them holds a password.
 * `userData` holds the JSON text of the whole account API answer (e-mail session) or of the display name
 * (social session); the social keys hold what the sign-in kit gave, "undefined" for what it did not give.
 */
export const SESSION_KEYS = {
  userData: 'userData',
  fullname: 'fullname',
  emailID: 'emailID',
  appuser: 'appuser',
  displayName: 'displayName',
  photoURL: 'photoURL',
  email: 'email',
  userLoggedInSocial: 'userLoggedInSocial',
  /** The name typed in the guest entry form. Idle: nothing reads it. */
  user: 'user',
} as const;

/** Reads the session keys; an absent key reads as null. */
export interface KeyReader {
  getItem(key: string): string | null;
}

/** The store of the session keys: local storage, or a stand-in in tests. */
export interface KeyStore extends KeyReader {
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** The flags of the current run that the session record goes with (those of AllsongsProvider). */
export interface SessionFlags {
  userLoggedInSocial: boolean;
  loggedInTwitter: boolean;
}

/** What a logout resets (AllsongsProvider). */
export interface ResettableFlags extends SessionFlags {
  resetFlags(): void;
}

/** The `userData` member of an account API answer. Values as the server sends them; others are kept, unread. */
export interface UserDetails {
  id?: string | number;
  /** Issued by the server; needed by the password change, never shown or logged. */
  token?: string;
  /** The user key of every per-user request. */
  fullname?: string;
  email?: string;
  /** "artist" or "user". */
  appuser?: string;
  artist_id?: string | number;
  region?: string;
  [key: string]: unknown;
}

/** The account API's JSON answer; see isAuthSuccess. */
export interface AuthReply {
  userData: unknown;
  [key: string]: unknown;
}

/** A sign-in, sign-up or check succeeded: a JSON object whose member `userData` is present and not null, false, 0 or "". */
export function isAuthSuccess(reply: unknown): reply is AuthReply {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply) || !('userData' in reply)) return false;
  const value = (reply as { userData: unknown }).userData;
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** The account API's own reason for a refusal (`{"error":{"text":...}}`), when it gives one as text. */
export function refusalText(reply: unknown): string | undefined {
  const error = isRecord(reply) ? reply['error'] : undefined;
  const reason = isRecord(error) ? error['text'] : error;
  return typeof reason === 'string' && reason.trim() !== '' ? reason : undefined;
}

/** What a Facebook, Twitter or Google sign-in gives. A value the kit did not give is absent (or null). */
export interface SocialProfile {
  kind: 'facebook' | 'twitter' | 'google';
  /** Facebook: the first name; Twitter: the cloud user's display name; Google: the display name. */
  displayName?: string | null;
  photoURL?: string | null;
  /** Facebook and Google only; a Twitter sign-in writes no e-mail. */
  email?: string | null;
}

/** The signed-in user as a page resolves it when it is made. */
export interface CurrentUser {
  /** The user key of per-user requests. */
  fullname: string;
  email: string;
  /** The social picture address; empty in an e-mail session. */
  picture: string;
  /** The role; "user" in a social session. */
  appuser: string;
  newusers: 'social_user' | 'registered_user';
  /** Present in an e-mail session only. */
  userDetails: UserDetails | undefined;
}

/** Where a social session's name comes from: the JSON text under `userData`, or `displayName` as stored. */
export type NameSource = 'userData' | 'displayName';

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}


/**
 * The current-user lookup, run once in the constructor of a page that acts for the user: reads the keys
 * and the flags, changes nothing, logs nothing and never throws. Whatever cannot be read yields "".
 */
export function currentUser(flags: SessionFlags, source: NameSource = 'userData', keys: KeyReader = localStorage): CurrentUser {
  if (flags.userLoggedInSocial) {
    const name = source === 'userData' ? parseJson(keys.getItem(SESSION_KEYS.userData)) : keys.getItem(SESSION_KEYS.displayName);
    return {
      fullname: typeof name === 'string' ? name : '',
      email: flags.loggedInTwitter ? '' : asText(keys.getItem(SESSION_KEYS.email)),
      picture: asText(keys.getItem(SESSION_KEYS.photoURL)),
      appuser: asText(keys.getItem(SESSION_KEYS.appuser)),
      newusers: 'social_user',
      userDetails: undefined,
    };
  }
  const reply = parseJson(keys.getItem(SESSION_KEYS.userData));
  const details = isRecord(reply) && isRecord(reply['userData']) ? (reply['userData'] as UserDetails) : undefined;
  return {
    fullname: asText(details?.fullname),
    email: asText(details?.email),
    picture: '',
    appuser: asText(details?.appuser),
    newusers: 'registered_user',
    userDetails: details,
  };
}

/** What the profile and the settings show of the user: a key stored as the text "undefined" (a kit gave nothing) shows as empty. */
export interface ShownUser {
  fullname: string;
  email: string;
  /** The social picture address; empty in an e-mail session. */
  picture: string;
  userDetails: UserDetails | undefined;
}

export function shownUser(flags: SessionFlags, keys: KeyReader = localStorage): ShownUser {
  const user = currentUser(flags, 'displayName', keys);
  return { fullname: shownKey(user.fullname), email: shownKey(user.email), picture: shownKey(user.picture), userDetails: user.userDetails };
}

/** A stored key as shown: absent, or the text "undefined" (a kit gave nothing), shows as empty. */
export function shownKey(value: string | null): string {
  return value === null || value === 'undefined' ? '' : value;
}

/** A value the sign-in kit did not give is stored as the text "undefined" (read as no session at start). */
const given = (v: string | null | undefined): string => (v == null ? 'undefined' : v);

// What each sign-in writes and what every logout clears. A writer writes only its keys; only a logout removes
// keys (but for the social mark, below). Nothing here logs or shows a value.

/**
 * E-mail sign-in on a successful answer: the whole answer, the typed name and the form's e-mail (always "").
 * It also removes a social mark left in storage, which would bring a stale social flag back at the next
 * start; the caller resets the run's flags (AllsongsProvider.resetFlags).
 */
export function storeEmailSession(reply: AuthReply, typedName: string, formEmail = '', keys: KeyStore = localStorage): void {
  keys.setItem(SESSION_KEYS.userData, storedReply(reply));
  keys.setItem(SESSION_KEYS.fullname, typedName);
  keys.setItem(SESSION_KEYS.emailID, formEmail);
  keys.removeItem(SESSION_KEYS.userLoggedInSocial);
}

/** A successful account API answer kept as the session (sign-up, the second sign-in, the voting check): `userData` only. */
export function storeAccountReply(reply: AuthReply, keys: KeyStore = localStorage): void {
  keys.setItem(SESSION_KEYS.userData, storedReply(reply));
}

/** The answer as stored: the administration session stays in memory only, never in storage. */
function storedReply(reply: AuthReply): string {
  const { adminToken: _memoryOnly, ...kept } = reply as AuthReply & { adminToken?: unknown };
  return JSON.stringify(kept);
}

/**
 * The second sign-in screen's success: the answer alone (not the typed name), and, as every e-mail
 * sign-in, no social mark left behind; the caller resets the run's flags.
 */
export function storeSecondSignIn(reply: AuthReply, keys: KeyStore = localStorage): void {
  storeAccountReply(reply, keys);
  keys.removeItem(SESSION_KEYS.userLoggedInSocial);
}

/**
 * Facebook, Twitter or Google sign-in: the profile under the social keys (Twitter writes no e-mail and sets
 * loggedInTwitter), the social mark "yes" and the social flag.
 */
export function storeSocialSession(profile: SocialProfile, flags: SessionFlags, keys: KeyStore = localStorage): void {
  const name = profile.displayName;
  // JSON text of the name; a missing name stays the text "undefined" (not JSON), which the lookup reads as "".
  keys.setItem(SESSION_KEYS.userData, name == null ? 'undefined' : JSON.stringify(name));
  keys.setItem(SESSION_KEYS.appuser, 'user');
  keys.setItem(SESSION_KEYS.displayName, given(name));
  keys.setItem(SESSION_KEYS.photoURL, given(profile.photoURL));
  if (profile.kind === 'twitter') flags.loggedInTwitter = true;
  else keys.setItem(SESSION_KEYS.email, given(profile.email));
  keys.setItem(SESSION_KEYS.userLoggedInSocial, 'yes');
  flags.userLoggedInSocial = true;
}

/** The guest entry form's typed name (no password). */
export function storeGuestName(name: string, keys: KeyStore = localStorage): void {
  keys.setItem(SESSION_KEYS.user, name);
}

/** Every logout: every key removed and every session flag reset. Signs out of nothing. */
export function clearSession(flags: ResettableFlags, keys: KeyStore = localStorage): void {
  keys.clear();
  flags.resetFlags();
}
