/**
 * Types the build server for TypeScript callers, who stop it through close.
 */
export function serveBuild(opts?: { root?: string; http1?: boolean }): Promise<{ url: string; close: () => Promise<void> }>
