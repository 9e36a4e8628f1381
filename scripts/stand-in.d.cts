/** `data` is the server's fresh data folder (its outbox among it), removed by `stop`; `www` the build folder it serves. */
export function startStandIn(options?: { extraArgs?: string[]; timeoutMs?: number; www?: string }): Promise<{ url: string; data: string; stop: () => Promise<void> }>;
