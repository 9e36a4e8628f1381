export function startStandIn(options?: { extraArgs?: string[]; timeoutMs?: number }): Promise<{ url: string; stop: () => Promise<void> }>;
