/** The deployment's settings, read from settings.json beside index.html before the app starts. */
export interface CloudConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
}

export interface AdminCredentials {
  name: string;
  /** "pbkdf2-sha256$<iterations>$<salt base64>$<hash base64>" */
  passwordHash: string;
}

/**
 * An abstract class rather than an interface, so the name also exists at run time and can serve as
 * an injection token. validateSettings casts a plain frozen object to this type, so instanceof
 * does not hold for its result.
 */
export abstract class Settings {
  /** Scheme and host (and optional path) in front of velmora/ and tessaly/, ending in "/". */
  abstract readonly backendBase: string;
  /** Account API base, ending in "/"; defaults to the backend's velmora/PHP-Slim-Restful-master/api/. */
  abstract readonly apiUrl: string;
  /** Base of the second account API client; defaults to apiUrl. */
  abstract readonly apiUrl1: string;
  /** Root of the development server that serves jsonyoutube.php. */
  abstract readonly devServerRoot: string;
  abstract readonly firebase: CloudConfig | null;
  /** A WordPress site's REST root ("…/wp-json/"). */
  abstract readonly wpRestRoot: string;
  abstract readonly newsFeedBase: string;
  /** The video search service's base, ending with its version path ("…/youtube/v3/"): the app asks `search` under it. */
  abstract readonly videoSearchBase: string;
  abstract readonly videoSearchKey: string;
  abstract readonly videoChannelId: string;
  abstract readonly embedBase: string;
  abstract readonly defaultAvatar: string;
  abstract readonly sampleVideo: string;
  abstract readonly admin: AdminCredentials | null;
}

/**
 * The ok field decides which other field exists; a refusal carries at least one message.
 */
export type SettingsResult = { ok: true; settings: Settings } | { ok: false; errors: string[] };

const URL_KEYS = [
  'backendBase', 'apiUrl', 'apiUrl1', 'devServerRoot', 'wpRestRoot', 'newsFeedBase',
  'videoSearchBase', 'embedBase', 'defaultAvatar', 'sampleVideo',
] as const;
const OPTIONAL_URL_KEYS = new Set<string>(['apiUrl', 'apiUrl1', 'devServerRoot']);
const BASE_KEYS = new Set<string>([
  'backendBase', 'apiUrl', 'apiUrl1', 'devServerRoot', 'wpRestRoot', 'newsFeedBase', 'videoSearchBase', 'embedBase',
]);
const CLOUD_KEYS = ['apiKey', 'authDomain', 'databaseURL', 'projectId', 'storageBucket', 'messagingSenderId'] as const;

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** HTTPS everywhere except on this machine's own loopback addresses. */
export function checkAddress(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an absolute address';
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return null;
  return 'must be an https address (plain http only on a loopback address)';
}

/**
 * Gathers problems across all keys instead of stopping at the first; only a value that is no
 * object ends it early. The result is built key by key, so unknown keys in the file are dropped.
 */
export function validateSettings(raw: unknown): SettingsResult {
  const errors: string[] = [];
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return { ok: false, errors: ['settings.json must hold a JSON object'] };
  }
  const src = raw as Record<string, unknown>;
  const out: Record<string, unknown> = {};

  for (const key of URL_KEYS) {
    const value = src[key];
    // Leaves the key unset for the defaults below. Null or an empty string does not count as
    // absent and is reported, even for an optional key.
    if (value === undefined && OPTIONAL_URL_KEYS.has(key)) continue;
    if (typeof value !== 'string' || value === '') {
      errors.push(`${key}: missing (an address is required)`);
      continue;
    }
    const problem = checkAddress(value);
    if (problem) errors.push(`${key}: ${problem}`);
    else if (BASE_KEYS.has(key) && !value.endsWith('/')) errors.push(`${key}: must end with "/"`);
    else out[key] = value;
  }
  // Tests src rather than out, so an apiUrl that was given but refused is not replaced by the
  // default. The second test skips the step when backendBase itself was refused.
  if (src['apiUrl'] === undefined && typeof out['backendBase'] === 'string') {
    out['apiUrl'] = new URL('velmora/PHP-Slim-Restful-master/api/', out['backendBase']).href;
  }
  // Has to follow the step above, because it copies the apiUrl settled there.
  if (out['apiUrl1'] === undefined) out['apiUrl1'] = out['apiUrl'];
  if (out['devServerRoot'] === undefined) out['devServerRoot'] = out['backendBase'];

  for (const key of ['videoSearchKey', 'videoChannelId'] as const) {
    const value = src[key];
    // Unlike an address, an empty text is accepted here.
    if (typeof value !== 'string') errors.push(`${key}: missing (a text is required)`);
    else out[key] = value;
  }

  const cloud = src['firebase'];
  if (cloud === null || cloud === undefined) {
    out['firebase'] = null;
  } else if (typeof cloud !== 'object' || Array.isArray(cloud)) {
    errors.push('firebase: must be null or an object');
  } else {
    const c = cloud as Record<string, unknown>;
    // Absent, empty and non-text values all count as missing and are named together in one
    // message.
    const missing = CLOUD_KEYS.filter((k) => typeof c[k] !== 'string' || c[k] === '');
    if (missing.length) errors.push(`firebase: missing ${missing.join(', ')}`);
    else if (checkAddress(c['databaseURL'] as string)) errors.push('firebase.databaseURL: must be an https address');
    else out['firebase'] = Object.fromEntries(CLOUD_KEYS.map((k) => [k, c[k]]));
  }

  const admin = src['admin'];
  if (admin === null || admin === undefined) {
    out['admin'] = null;
  } else if (typeof admin !== 'object' || Array.isArray(admin)) {
    errors.push('admin: must be null or an object');
  } else {
    const a = admin as Record<string, unknown>;
    if (typeof a['name'] !== 'string' || typeof a['passwordHash'] !== 'string') {
      errors.push('admin: needs the texts name and passwordHash');
    } else if (a['passwordHash'] !== '' && !/^pbkdf2-sha256\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/.test(a['passwordHash'])) {
      errors.push('admin.passwordHash: must read pbkdf2-sha256$<iterations>$<salt>$<hash>');
    } else {
      out['admin'] = { name: a['name'], passwordHash: a['passwordHash'] };
    }
  }

  if (errors.length) return { ok: false, errors };
  // With no errors recorded, the steps above have set every field of Settings; the cast tells the
  // compiler so.
  return { ok: true, settings: Object.freeze(out) as unknown as Settings };
}

/**
 * Turns a failed fetch, an error status or unreadable JSON into an ok: false result instead of a
 * rejection, so callers have one shape to handle.
 */
export async function loadSettings(address = 'settings.json'): Promise<SettingsResult> {
  let response: Response;
  try {
    // Bypasses the HTTP cache, so an edited settings file counts at the next start.
    response = await fetch(address, { cache: 'no-store' });
  } catch {
    return { ok: false, errors: [`${address} could not be fetched`] };
  }
  // fetch resolves for statuses such as 404 too, so they need this check of their own.
  if (!response.ok) return { ok: false, errors: [`${address} answered ${response.status}`] };
  let raw: unknown;
  try {
    raw = JSON.parse(await response.text());
  } catch {
    return { ok: false, errors: [`${address} is not valid JSON`] };
  }
  return validateSettings(raw);
}
