export function startStandIn(options?: { extraArgs?: string[]; timeoutMs?: number; www?: string }): Promise<{ url: string; stop: () => Promise<void> }>;
