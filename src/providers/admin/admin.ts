import { Injectable } from '@angular/core';
import { AdminCredentials } from '../../app/settings';

/**
 * Administration is open only to a session that signed in as administrator during this run.
 * The grant lives in memory: a restart, every logout and the panel's own "Log Out" end it. With it the
 * server's administration session, sent as a header: a phone's web view is of another origin than the
 * server, so no cookie would reach it. Never stored.
 */
@Injectable({ providedIn: 'root' })
export class AdminGrant {
  private granted = false;
  private token = '';

  get isGranted(): boolean {
    return this.granted;
  }

  /** `token`: the sign-in answer's `adminToken`, or '' when the server gave none. */
  grant(token: string): void {
    this.granted = true;
    this.token = token;
  }

  revoke(): void {
    this.granted = false;
    this.token = '';
  }

  /** The headers of the administration posts: the session's Bearer while granted, else none. */
  headers(): Record<string, string> {
    return this.granted && this.token ? { Authorization: `Bearer ${this.token}` } : {};
  }
}

const encoder = new TextEncoder();

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Compares every byte whatever the first difference, so the time taken says nothing about the hash. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

/**
 * True only when both typed texts equal the administrator setting: the name exactly, the password by its
 * salted PBKDF2 hash. An absent setting, an empty name or an empty hash never matches.
 */
export async function matchesAdmin(admin: AdminCredentials | null, name: string, password: string): Promise<boolean> {
  if (!admin || !admin.name || !admin.passwordHash) return false;
  const parts = admin.passwordHash.split('$');
  if (parts.length !== 4 || parts[0] !== 'pbkdf2-sha256') return false;
  const iterations = Number(parts[1]);
  if (!Number.isInteger(iterations) || iterations < 1) return false;
  let salt: Uint8Array<ArrayBuffer>;
  let expected: Uint8Array;
  try {
    salt = fromBase64(parts[2]);
    expected = fromBase64(parts[3]);
  } catch {
    return false;
  }
  const key = await crypto.subtle.importKey('raw', encoder.encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, expected.length * 8);
  const passwordOk = sameBytes(new Uint8Array(bits), expected);
  const nameOk = sameBytes(encoder.encode(name), encoder.encode(admin.name));
  return passwordOk && nameOk;
}
