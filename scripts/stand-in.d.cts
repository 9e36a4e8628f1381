/** `data` is the server's fresh data folder (its outbox among it), removed by `stop`. */
export function startStandIn(options?: { extraArgs?: string[]; timeoutMs?: number }): Promise<{ url: string; data: string; stop: () => Promise<void> }>;
